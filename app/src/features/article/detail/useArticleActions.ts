import { useCallback, useEffect, useRef } from 'react';

import type { NewsData } from '../../../models';
import { appStore } from '../../../store/AppStore';
import { usePostState } from '../../../store/postState';
import { runRewardedGate } from '../../ads';
import { openReadAloud, sharePost, toggleBookmark, withSignIn } from './articleActions';

export interface ArticleActions {
  /** Bookmark behind the rewarded gate: sign-in first when needed, then the toggle. */
  bookmark(): void;
  share(): void;
  readAloud(): void;
  /** Whether the post is bookmarked (the shared state; call the hook inside an observer). */
  isFav: boolean;
}

/**
 * The bookmark, share and read-aloud buttons of an article. Each tap goes through the rewarded
 * gate, which runs that tap's action once, after the ad or at once; an ad that reports back
 * without a tap runs nothing. Taps still waiting when the screen closes are dropped.
 */
export function useArticleActions(
  post: NewsData,
  postContent: string,
  onReadAloud: (postContent: string) => void = openReadAloud,
): ArticleActions {
  const latest = useRef({ post, postContent, onReadAloud });
  latest.current = { post, postContent, onReadAloud };
  const alive = useRef(true);
  const waiting = useRef(new Set<() => void>());
  const signingIn = useRef(false);

  useEffect(() => {
    alive.current = true;
    const taps = waiting.current;
    return () => {
      alive.current = false;
      for (const cancel of taps) cancel();
      taps.clear();
    };
  }, []);

  const gated = useCallback((action: () => void) => {
    // The gate may run the action before it returns (no ad ready).
    const tap: { cancel?: () => void; done: boolean } = { done: false };
    tap.cancel = runRewardedGate(() => {
      tap.done = true;
      if (tap.cancel) waiting.current.delete(tap.cancel);
      if (alive.current) action();
    });
    if (!tap.done) waiting.current.add(tap.cancel);
  }, []);

  const bookmark = useCallback(() => {
    gated(() => {
      const toggle = () => {
        if (alive.current) void toggleBookmark(latest.current.post);
      };
      if (appStore.isLoggedIn) {
        toggle();
        return;
      }
      // One login screen at a time; the tap that opened it toggles after a sign-in.
      if (signingIn.current) return;
      signingIn.current = true;
      void withSignIn(toggle, 'sign_in_to_bookmark').finally(() => {
        signingIn.current = false;
      });
    });
  }, [gated]);

  const share = useCallback(() => gated(() => void sharePost(latest.current.post)), [gated]);
  const readAloud = useCallback(
    () => gated(() => latest.current.onReadAloud(latest.current.postContent)),
    [gated],
  );

  const { bookmarked } = usePostState(post);
  return { bookmark, share, readAloud, isFav: bookmarked };
}
