import { appStore } from '../store/AppStore';
import { appBarBackgroundColor, appBarTextColor, sizes, stripHeight, twitterLines } from '../theme/tokens';

// The colour and size helpers for code outside views, on the store's current theme and layouts.
// The rules are pure functions of theme/tokens; views read the same values through useTheme().

/** The home layout, 1 to 3; the article layout as stored (layout 1's title bar needs exactly 1).
 * Both are observed: an observer that reads them follows a change. */
export const homeLayout = (): number => appStore.dashboardPageVariant;
export const articleLayout = (): number => appStore.detailPageVariantValue;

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
