import type { NewsData } from '../../models';
import { postState } from '../../store/postState';

/**
 * Whether a post of the bookmark list is bookmarked now, from the shared post state: read inside
 * an observer, the list follows a change made in an article without a reload. A row of the
 * bookmark list counts as bookmarked unless it says otherwise. For the copies saved on the
 * device (`saved`), shown while the site cannot be reached, only a bookmark removed in this
 * run counts: a record the site cannot have sent just now (a stored answer) says nothing new.
 */
export function useBookmarked(saved = false): (post: NewsData) => boolean {
  return saved ? isKeptBookmark : isBookmarked;
}

const isKeptBookmark = (post: NewsData): boolean => postState.bookmarkAction(post) ?? true;

const isBookmarked = (post: NewsData): boolean =>
  postState.stateOf({ ...post, is_fav: post.is_fav ?? true }).bookmarked;
