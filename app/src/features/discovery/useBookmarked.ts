import type { NewsData } from '../../models';
import { postState } from '../../store/postState';

/**
 * Whether a post of the bookmark list is bookmarked now, from the shared post state: read inside
 * an observer, the list follows a change made in an article without a reload. A row of the
 * bookmark list counts as bookmarked unless it says otherwise.
 */
export function useBookmarked(): (post: NewsData) => boolean {
  return isBookmarked;
}

const isBookmarked = (post: NewsData): boolean =>
  postState.stateOf({ ...post, is_fav: post.is_fav ?? true }).bookmarked;
