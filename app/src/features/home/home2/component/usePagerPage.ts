import { useCallback, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * The page a full-width horizontal pager shows, following its swipes, and a jump to a page (for
 * its page dots). `width` is a page's width, `count` the number of pages.
 */
export function usePagerPage<T>(width: number, count: number) {
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);
  const listRef = useRef<FlatList<T>>(null);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Right-to-left pages report negative offsets on the web.
      const next = Math.round(Math.abs(e.nativeEvent.contentOffset.x) / Math.max(1, width));
      const clamped = Math.min(Math.max(next, 0), Math.max(0, count - 1));
      if (clamped !== pageRef.current) {
        pageRef.current = clamped;
        setPage(clamped);
      }
    },
    [width, count],
  );

  const select = useCallback((index: number) => {
    // The pager's own animation is a few milliseconds long: a jump.
    listRef.current?.scrollToIndex({ index, animated: false });
    pageRef.current = index;
    setPage(index);
  }, []);

  return { page, listRef, onScroll, select };
}
