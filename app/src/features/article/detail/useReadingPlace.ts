import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import type { NewsData } from '../../../models';
import { quietly } from '../../../services/log';
import { parseHtmlString } from '../../../utils/Common';
import { readingPlaces } from '../../home';

/** How long after opening the page may still jump to the kept place (pictures still arriving). */
const RESTORE_WITHIN_MS = 6000;
/** Scrolling is kept at most this often. */
const KEEP_EVERY_MS = 800;

export interface ReadingPlaceProps {
  ref: React.RefObject<ScrollView | null>;
  onScroll(e: NativeSyntheticEvent<NativeScrollEvent>): void;
  onContentSizeChange(width: number, height: number): void;
  onLayout(e: LayoutChangeEvent): void;
  scrollEventThrottle: number;
}

/**
 * The scroll view of an article's page: it returns to where the reader left the article (once
 * the page is long enough, unless the reader scrolls first) and keeps where they are.
 */
export function useReadingPlace(post: NewsData): ReadingPlaceProps {
  const id = post.ID ?? null;
  const ref = useRef<ScrollView | null>(null);
  const state = useRef({
    restore: null as number | null,
    opened: Date.now(),
    content: 0,
    viewport: 0,
    offset: 0,
    moved: false,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
  });
  const about = useRef({ title: post.post_title, image: post.image });
  about.current = { title: post.post_title, image: post.image };

  const keep = useCallback(() => {
    const s = state.current;
    if (s.timer) clearTimeout(s.timer);
    s.timer = undefined;
    if (id == null || !s.moved) return;
    const left = {
      id,
      offset: s.offset,
      share: s.offset / Math.max(1, s.content - s.viewport),
      title: parseHtmlString(about.current.title),
      image: about.current.image ?? '',
    };
    void readingPlaces
      .preload()
      .then((m) => m.keepPosition(left))
      .catch(quietly('reading place'));
  }, [id]);

  // The place is kept when the article closes.
  useEffect(() => keep, [keep]);

  const tryRestore = useCallback(() => {
    const s = state.current;
    if (s.restore == null || s.viewport === 0) return;
    if (Date.now() - s.opened > RESTORE_WITHIN_MS) {
      s.restore = null;
      return;
    }
    if (s.content - s.viewport < s.restore) return;
    const y = s.restore;
    s.restore = null;
    ref.current?.scrollTo({ y, animated: false });
  }, []);

  // Where the article was left, once the places' code is here (unless the reader scrolled).
  useEffect(() => {
    if (id == null) return;
    let live = true;
    readingPlaces.preload().then((m) => {
      const s = state.current;
      if (!live || s.moved) return;
      s.restore = m.positionToResume(id)?.offset ?? null;
      tryRestore();
    }, quietly('reading place'));
    return () => {
      live = false;
    };
  }, [id, tryRestore]);

  return useMemo(
    () => ({
      ref,
      scrollEventThrottle: 16,
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const s = state.current;
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        s.offset = contentOffset.y;
        s.content = contentSize.height;
        s.viewport = layoutMeasurement.height;
        // The reader scrolled before the page could return: their place wins.
        if (s.restore != null && contentOffset.y > 1) s.restore = null;
        s.moved = true;
        s.timer ??= setTimeout(keep, KEEP_EVERY_MS);
      },
      onContentSizeChange: (_w: number, height: number) => {
        state.current.content = height;
        tryRestore();
      },
      onLayout: (e: LayoutChangeEvent) => {
        state.current.viewport = e.nativeEvent.layout.height;
        tryRestore();
      },
    }),
    [keep, tryRestore],
  );
}
