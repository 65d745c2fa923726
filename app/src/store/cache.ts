import { CategoryData, DashboardResponse, NewsData, type SocialLink } from '../models';
import { quietly } from '../services/log';
import { isEmptyText } from '../models/json';
import { Prefs } from './PreferenceKeys';
import { prefs } from './PreferenceStore';

// Payloads kept on the device to show while the network is slow or absent, and the site's
// settings that come with the dashboard. The network layer reads answers; this module stores them.

// The last stored text and its record: the Home tab and an offline answer read the same text at
// start-up, and it is decoded once. Records are never changed in place, so sharing one is safe.
let decoded: { text: string; dashboard: DashboardResponse | null } | undefined;

/** The dashboard cached in "DASHBOARD_DATA", or null when there is none or it is unreadable. */
export function storedDashboard(): DashboardResponse | null {
  const text = prefs.getString(Prefs.DASHBOARD_DATA);
  if (isEmptyText(text)) return null;
  if (decoded?.text !== text) {
    let dashboard: DashboardResponse | null;
    try {
      dashboard = DashboardResponse.fromJson(JSON.parse(text));
    } catch {
      dashboard = null;
    }
    decoded = { text, dashboard };
  }
  return decoded.dashboard;
}

/** Caches a fresh dashboard (its videos are not part of the stored form). */
export async function cacheDashboard(dashboard: DashboardResponse): Promise<void> {
  await prefs.setString(Prefs.DASHBOARD_DATA, JSON.stringify(DashboardResponse.toJson(dashboard)));
}

/** Stores the site settings of a dashboard answer, one write after the other. */
export async function storeSiteSettings(link: SocialLink): Promise<void> {
  await prefs.setString(Prefs.TERMS_AND_CONDITION_PREF, link.term_condition ?? '');
  await prefs.setString(Prefs.PRIVACY_POLICY_PREF, link.privacy_policy ?? '');
  await prefs.setString(Prefs.CONTACT_PREF, link.contact ?? '');
  await prefs.setBool(Prefs.DISABLE_LOCATION_WIDGET, link.disable_location ?? false);
  await prefs.setBool(Prefs.DISABLE_TWITTER_WIDGET, link.disable_twitter ?? false);
  await prefs.setBool(Prefs.DISABLE_HEADLINE_WIDGET, link.disable_headline ?? false);
  await prefs.setBool(Prefs.DISABLE_QUICK_READ_WIDGET, link.disable_quickread ?? false);
  await prefs.setBool(Prefs.DISABLE_STORY_WIDGET, link.disable_story ?? false);
  await prefs.setString(Prefs.COPYRIGHT_TEXT, link.copyright_text ?? '');
}

/** Keeps the first page of the last paged list; a failed write only loses the copy. */
export async function cacheViewAll(posts: readonly NewsData[]): Promise<void> {
  await prefs
    .setString(Prefs.VIEW_ALL_DATA, JSON.stringify(NewsData.listToJson([...posts])))
    .catch(quietly('paged list cache'));
}

/** A list of records stored as JSON text, or null when there is none or it is unreadable. */
function storedList<T>(text: string, fromJson: (json: unknown) => T[]): T[] | null {
  if (isEmptyText(text)) return null;
  try {
    return fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The first page of the last search, kept under "SEARCH_DATA", or null. */
export function storedSearch(): NewsData[] | null {
  return storedList(prefs.getString(Prefs.SEARCH_DATA), NewsData.listFromJson);
}

/** Keeps the first page of a search's results; a failed write only loses the copy. */
export async function cacheSearch(posts: readonly NewsData[]): Promise<void> {
  await prefs
    .setString(Prefs.SEARCH_DATA, JSON.stringify(NewsData.listToJson([...posts])))
    .catch(quietly('search cache'));
}

/** The category list stored under "CATEGORY_DATA", or null when there is none or it is unreadable. */
export function storedCategories(): CategoryData[] | null {
  return storedList(prefs.getString(Prefs.CATEGORY_DATA), CategoryData.listFromJson);
}

/** Keeps a drawn top-level list for the next start and for offline use; a failed write only loses it. */
export async function cacheCategories(list: readonly CategoryData[]): Promise<void> {
  await prefs
    .setString(Prefs.CATEGORY_DATA, JSON.stringify(CategoryData.listToJson([...list])))
    .catch(quietly('category cache'));
}
