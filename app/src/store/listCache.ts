import { CategoryData, NewsData } from '../models';
import { isEmptyText } from '../models/json';
import { quietly } from '../services/log';
import { Prefs } from './PreferenceKeys';
import { prefs } from './PreferenceStore';

// The copies the discovery lists keep on the device (the last paged list's first page, the last
// search, the category list), apart from the dashboard's cache: only the discovery screens use
// them, so they load with those screens.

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
