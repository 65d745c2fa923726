import { NewsData } from '../models';
import { Prefs } from './PreferenceKeys';
import { prefs } from './PreferenceStore';

// A post as the feeds stored by `cache.ts` hold it, for an article opened by its address. Only
// the article screens read it: it stays out of the start-up code.

/** The lists of the stored dashboard that carry whole posts. */
const FEED_LISTS = ['recent_post', 'feature_post', 'story_post'] as const;

/** A stored payload as parsed JSON, or undefined when there is none or it is unreadable. */
function storedJson(key: typeof Prefs.DASHBOARD_DATA): unknown {
  const text = prefs.getString(key);
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const hasId = (id: string) => (item: unknown) =>
  typeof item === 'object' && item !== null && String((item as { ID?: unknown }).ID) === id;

/**
 * The post with this id as a stored feed holds it (the cached dashboard's lists, then the first
 * page of the last paged list), or null when none does. Only that record is decoded; one that
 * does not read is passed over.
 */
export function storedPost(id: string): NewsData | null {
  if (id === '') return null;
  const dashboard = storedJson(Prefs.DASHBOARD_DATA);
  const lists: unknown[] =
    typeof dashboard === 'object' && dashboard !== null
      ? FEED_LISTS.map((name) => (dashboard as Record<string, unknown>)[name])
      : [];
  lists.push(storedJson(Prefs.VIEW_ALL_DATA));
  for (const list of lists) {
    const found: unknown = Array.isArray(list) ? list.find(hasId(id)) : undefined;
    if (found === undefined) continue;
    try {
      return NewsData.fromJson(found);
    } catch {
      // Unreadable here: another list may hold it.
    }
  }
  return null;
}
