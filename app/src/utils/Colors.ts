import { appStore } from '../store/AppStore';
import { Prefs } from '../store/PreferenceKeys';
import { prefs } from '../store/PreferenceStore';
import {
  appBarBackgroundColor,
  appBarTextColor,
  getAppPrimaryColorFor,
  sizes,
  stripHeight,
  twitterLines,
} from '../theme/tokens';

// The colour and size helpers for code outside views, on the store's current theme and layouts.
// The rules are pure functions of theme/tokens; views read the same values through useTheme().

/** The stored layouts as they are (the screens still pick their layout from these). */
export const homeLayout = (): number => prefs.getInt(Prefs.DASHBOARD_PAGE_VARIANT);
export const articleLayout = (): number => prefs.getInt(Prefs.DETAIL_PAGE_VARIANT);

export function getAppPrimaryColor(): string {
  return getAppPrimaryColorFor(appStore.isDarkMode);
}

export function getAppBarWidgetBackGroundColor(): string {
  return appBarBackgroundColor(appStore.isDarkMode, appStore.dashboardPageVariant);
}

export function getAppBarWidgetTextColor(): string {
  return appBarTextColor(appStore.isDarkMode, appStore.dashboardPageVariant);
}

/** Height of horizontal news and video strips. */
export function getDashBoard2WidgetHeight(): number {
  return stripHeight(appStore.dashboardPageVariant);
}

/** Width of a card in a horizontal strip. */
export function newsListWidgetSize(screenWidth: number): number {
  return screenWidth * sizes.stripCardWidthRatio;
}

/** Number of text lines of a social-feed item. */
export function getWidgetTwitterLine(): number {
  return twitterLines(appStore.dashboardPageVariant);
}
