import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { appStore } from '../../store/AppStore';
import { PageLoader, type LoadedPage } from '../../utils/PageLoader';
import { toast } from '../../utils/toast';

export type { LoadedPage } from '../../utils/PageLoader';

export interface PagedListOptions<T> {
  /**
   * Loads one page (from 1); read afresh at each request. `live()` stays true while this start
   * of the list is the current one (a side effect of a superseded answer, such as a stored copy,
   * is skipped).
   */
  fetchPage(page: number, live: () => boolean): Promise<LoadedPage<T>>;
  /** What shows before page 1 arrives (a stored copy, a handed-over list). */
  initial?: readonly T[];
  /** A new value starts the list again on page 1; what shows stays until page 1 replaces it. */
  restartKey?: unknown;
  /**
   * A page that fails while rows show: "toast" says so and keeps the rows; "replace" shows the
   * failure in their place until an answer clears it.
   */
  onFailure?: 'toast' | 'replace';
  /** Raise the store's busy flag while a page loads (lowered on both outcomes). */
  busyFlag?: boolean;
}

export interface PagedList<T> {
  items: readonly T[];
  /** The page being loaded, or null. */
  loading: number | null;
  /** Nothing has answered yet (neither a page nor a failure) and nothing was given to show. */
  firstLoad: boolean;
  /** The failure shown in place of the rows, or null. */
  failure: string | null;
  /** The last page has come. */
  done: boolean;
  /** The next page, unless one is loading or the last has come. */
  loadMore(): void;
  /** Page 1 again; `clear` empties the rows at once, else they stay until page 1 replaces them. */
  restart(options?: { clear?: boolean }): void;
  /** The failed page again (the failure view's retry). */
  retry(): void;
}

interface Shown<T> {
  items: readonly T[];
  loading: number | null;
  firstLoad: boolean;
  failure: string | null;
  done: boolean;
}

/**
 * A list loaded page by page from the site, for every paged list of the app: page 1 replaces
 * the rows, later pages append, a request while a page loads or after the last is ignored, and
 * the answers of a superseded start are dropped.
 */
export function usePagedList<T>({
  fetchPage,
  initial = [],
  restartKey,
  onFailure = 'replace',
  busyFlag = false,
}: PagedListOptions<T>): PagedList<T> {
  const source = useRef(fetchPage);
  source.current = fetchPage;
  const settings = useRef({ onFailure, busyFlag });
  settings.current = { onFailure, busyFlag };
  const [shown, setShown] = useState<Shown<T>>(() => ({
    items: initial,
    loading: null,
    firstLoad: initial.length === 0,
    failure: null,
    done: false,
  }));
  const latest = useRef(shown);
  const loader = useRef<PageLoader<T> | null>(null);

  const show = useCallback((change: Partial<Shown<T>>) => {
    latest.current = { ...latest.current, ...change };
    setShown(latest.current);
  }, []);

  const start = useCallback(
    (keep: readonly T[]) => {
      loader.current?.stop();
      const next: PageLoader<T> = new PageLoader<T>(
        (page) => {
          if (settings.current.busyFlag) appStore.setLoading(true);
          return source.current(page, () => loader.current === next);
        },
        (s) => {
          if (loader.current !== next) return;
          const settled = s.loading === null;
          if (settled && settings.current.busyFlag) appStore.setLoading(false);
          const change: Partial<Shown<T>> = { items: s.items, loading: s.loading, done: s.done };
          if (settled) {
            change.firstLoad = false;
            if (s.error === null) change.failure = null;
            else if (settings.current.onFailure === 'toast' && s.items.length > 0) toast(s.error);
            else change.failure = s.error;
          }
          show(change);
        },
        keep,
      );
      loader.current = next;
      void next.loadMore();
    },
    [show],
  );

  useEffect(() => {
    start(latest.current.items);
  }, [restartKey, start]);

  useEffect(
    () => () => {
      const last = loader.current;
      loader.current = null;
      last?.stop();
      if (last?.state.loading != null && settings.current.busyFlag) appStore.setLoading(false);
    },
    [],
  );

  const loadMore = useCallback(() => void loader.current?.loadMore(), []);
  const restart = useCallback(
    ({ clear = false }: { clear?: boolean } = {}) => {
      if (clear) show({ items: [] });
      start(clear ? [] : latest.current.items);
    },
    [show, start],
  );
  return { ...shown, loadMore, restart, retry: loadMore };
}

/** The scroll position is at the end of the list (within a pixel: the web reports fractions). */
export function isAtScrollEnd(e: NativeScrollEvent): boolean {
  const max = e.contentSize.height - e.layoutMeasurement.height;
  return max > 0 && e.contentOffset.y >= max - 1;
}

/** A list's scroll handler that asks for the next page once the reader reaches the very end. */
export function useLoadAtEnd(loadMore: () => void, blocked = false) {
  const latest = useRef({ loadMore, blocked });
  latest.current = { loadMore, blocked };
  return useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!latest.current.blocked && isAtScrollEnd(e.nativeEvent)) latest.current.loadMore();
  }, []);
}
