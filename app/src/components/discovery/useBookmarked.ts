import type { NewsData } from '../../models';

/**
 * Whether a post is bookmarked now. Read inside an observer, so that once the shared post
 * state holds the flag the bookmark list follows it without a reload.
 */
export function useBookmarked(): (post: NewsData) => boolean {
  return isBookmarked;
}

const isBookmarked = (post: NewsData): boolean => post.is_fav !== false;
