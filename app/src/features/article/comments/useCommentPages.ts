import { useCallback, useEffect, useRef, useState } from 'react';

import { useMountedRef } from '../../../components/useMountedRef';
import type { CommentData } from '../../../models';
import { errorText } from '../../../network/NetworkUtils';
import { getCommentPage } from '../../../network/RestApis';
import { postState } from '../../../store/postState';

export type CommentPages =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | {
      kind: 'ready';
      comments: CommentData[];
      /** The next page to read, null after the last. */
      nextPage: number | null;
      /** Reading the next page: idle, running, or failed with the site's text. */
      more: { kind: 'idle' } | { kind: 'loading' } | { kind: 'failed'; message: string };
    };

/** Adds a page to the loaded comments; a comment that moved to the next page is kept once. */
function appendPage(shown: CommentData[], page: CommentData[]): CommentData[] {
  const ids = new Set(shown.map((c) => c.id).filter((id) => id != null));
  return [...shown, ...page.filter((c) => c.id == null || !ids.has(c.id))];
}

/**
 * The comments of a post, page by page: the first page on opening and `reload`, the next one
 * on `loadMore` (the end of the list). The site's count of comments goes to the shared post
 * state, so the article and lists show it.
 */
export function useCommentPages(postId: number) {
  const mounted = useMountedRef();
  const [pages, setPages] = useState<CommentPages>({ kind: 'loading' });
  const pagesRef = useRef(pages);
  pagesRef.current = pages;
  const request = useRef(0);
  const total = useRef<number | null>(null);

  const reload = useCallback(async () => {
    const mine = ++request.current;
    try {
      const page = await getCommentPage(postId);
      if (!mounted.current || mine !== request.current) return;
      total.current = page.total;
      if (page.total != null) postState.setCommentTotal(postId, page.total);
      setPages({ kind: 'ready', comments: page.comments, nextPage: page.nextPage, more: { kind: 'idle' } });
    } catch (error) {
      if (mounted.current && mine === request.current)
        setPages({ kind: 'failed', message: errorText(error) });
    }
  }, [postId, mounted]);

  const loadMore = useCallback(async () => {
    const shown = pagesRef.current;
    if (shown.kind !== 'ready' || shown.nextPage == null || shown.more.kind === 'loading') return;
    const mine = request.current;
    const wanted = shown.nextPage;
    setPages({ ...shown, more: { kind: 'loading' } });
    try {
      const page = await getCommentPage(postId, wanted);
      if (!mounted.current || mine !== request.current) return;
      setPages((state) =>
        state.kind !== 'ready'
          ? state
          : {
              kind: 'ready',
              comments: appendPage(state.comments, page.comments),
              // A page that brings nothing new ends the list rather than asking for it again.
              nextPage: page.comments.length > 0 && page.nextPage !== wanted ? page.nextPage : null,
              more: { kind: 'idle' },
            },
      );
    } catch (error) {
      if (!mounted.current || mine !== request.current) return;
      setPages((state) =>
        state.kind !== 'ready' ? state : { ...state, more: { kind: 'failed', message: errorText(error) } },
      );
    }
  }, [postId, mounted]);

  useEffect(() => {
    void reload();
  }, [reload]);

  /** Shows the list without a comment (deleted); answers how to put it back where it was. */
  const drop = useCallback((comment: CommentData): (() => void) => {
    const shown = pagesRef.current;
    const index = shown.kind === 'ready' ? shown.comments.indexOf(comment) : -1;
    setPages((state) =>
      state.kind !== 'ready' ? state : { ...state, comments: state.comments.filter((c) => c !== comment) },
    );
    return () =>
      setPages((state) => {
        if (state.kind !== 'ready' || state.comments.some((c) => c.id === comment.id)) return state;
        const comments = [...state.comments];
        comments.splice(index < 0 ? 0 : Math.min(index, comments.length), 0, comment);
        return { ...state, comments };
      });
  }, []);

  /** The site deleted a comment: one fewer in the post's count. */
  const deleted = useCallback(() => {
    if (total.current == null) return;
    total.current = Math.max(0, total.current - 1);
    postState.setCommentTotal(postId, total.current);
  }, [postId]);

  return { pages, reload, loadMore, drop, deleted };
}
