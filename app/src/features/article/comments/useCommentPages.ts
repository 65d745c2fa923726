import { useCallback, useMemo, useRef, useState } from 'react';

import { usePagedList } from '../../../components/pagedList/usePagedList';
import type { CommentData } from '../../../models';
import { getCommentPage } from '../../../network/CommentApis';
import { postState } from '../../../store/postState';

/** The loaded comments without a comment that moved to the next page (shown once). */
function uniqueComments(items: readonly CommentData[], removed: ReadonlySet<CommentData>): CommentData[] {
  const ids = new Set<number>();
  const out: CommentData[] = [];
  for (const c of items) {
    if (removed.has(c)) continue;
    if (c.id != null) {
      if (ids.has(c.id)) continue;
      ids.add(c.id);
    }
    out.push(c);
  }
  return out;
}

/**
 * The comments of a post through the app's paged list: page 1 on opening and `restart`, the next
 * page at the end of the list, as the site pages them (`Link` / `X-WP-TotalPages`). The site's
 * count goes to the shared post state, so the article and lists show it. A deleted comment
 * leaves the list at once and can be put back where it was.
 */
export function useCommentPages(postId: number) {
  const total = useRef<number | null>(null);
  const list = usePagedList<CommentData>({
    fetchPage: async (page, live) => {
      const answer = await getCommentPage(postId, page);
      if (page === 1 && live()) {
        total.current = answer.total;
        if (answer.total != null) postState.setCommentTotal(postId, answer.total);
      }
      // A page that brings nothing ends the list rather than asking for it again.
      return { items: answer.comments, last: answer.nextPage == null || answer.comments.length === 0 };
    },
    restartKey: postId,
  });
  const [removed, setRemoved] = useState<ReadonlySet<CommentData>>(() => new Set());
  const comments = useMemo(() => uniqueComments(list.items, removed), [list.items, removed]);

  /** Takes a comment out of the list (being deleted); answers how to put it back. */
  const drop = useCallback((comment: CommentData): (() => void) => {
    setRemoved((shown) => new Set(shown).add(comment));
    return () =>
      setRemoved((shown) => {
        const next = new Set(shown);
        next.delete(comment);
        return next;
      });
  }, []);

  /** The site deleted a comment: one fewer in the post's count. */
  const deleted = useCallback(() => {
    if (total.current == null) return;
    total.current = Math.max(0, total.current - 1);
    postState.setCommentTotal(postId, total.current);
  }, [postId]);

  return { list, comments, drop, deleted };
}
