import { Prefs } from '../store/PreferenceKeys';
import { prefs } from '../store/PreferenceStore';
import { appStore } from '../store/AppStore';
import { BRAND_RED, DARK_SURFACE } from './Constants';

// The store's layout values are written together with the preferences; reading them makes an
// observer follow a change.

/** The home layout as stored. */
export function homeLayout(): number {
  void appStore.dashboardPageVariant;
  return prefs.getInt(Prefs.DASHBOARD_PAGE_VARIANT);
}

/** The article layout as stored. */
export function articleLayout(): number {
  void appStore.detailPageVariant;
  return prefs.getInt(Prefs.DETAIL_PAGE_VARIANT);
}

export function getAppPrimaryColor(): string {
  return appStore.isDarkMode ? DARK_SURFACE : BRAND_RED;
}

export function getAppBarWidgetBackGroundColor(): string {
  const layout = homeLayout();
  if (layout === 2 || layout === 3) return appStore.isDarkMode ? DARK_SURFACE : '#FFFFFF';
  return appStore.isDarkMode ? DARK_SURFACE : BRAND_RED;
}

export function getAppBarWidgetTextColor(): string {
  if (homeLayout() === 1) return '#FFFFFF';
  return appStore.isDarkMode ? '#FFFFFF' : '#000000';
}

/** Height of horizontal news and video strips. */
export function getDashBoard2WidgetHeight(): number {
  switch (homeLayout()) {
    case 1:
      return 200;
    case 2:
      return 230;
    case 3:
      return 280;
    default:
      return 180;
  }
}

/** Width of a card in a horizontal strip. */
export function newsListWidgetSize(screenWidth: number): number {
  return screenWidth * 0.6;
}

/** Number of text lines of a social-feed item. */
export function getWidgetTwitterLine(): number {
  return homeLayout() === 3 ? 7 : 3;
}

/** Perceived brightness of a "#RRGGBB" colour, 0 to 255. */
export function perceivedBrightness(hex: string): number {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(hex);
  if (!m) return 255;
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => parseInt(h, 16));
  return (299 * r + 587 * g + 114 * b) / 1000;
}
