import { useCallback, useRef, useState } from 'react';

import type { CategoryData } from '../../models';
import { errorText } from '../../network/NetworkUtils';
import { getCategories } from '../../network/RestApis';
import { useMountedRef } from '../../components/useMountedRef';
import { cacheCategories, storedCategories } from '../../store/listCache';

export type CategoryListState =
  | { status: 'waiting'; shown: CategoryData[] | null }
  | { status: 'done'; list: CategoryData[] }
  | { status: 'failed'; message: string };

/** The list a state draws, or null while there is nothing to draw. */
export function shownCategories(state: CategoryListState): CategoryData[] | null {
  return state.status === 'done' ? state.list : state.status === 'waiting' ? state.shown : null;
}

/**
 * The site's top-level categories: the stored list at once, then the fresh one, which is
 * stored again. `reload` sends one request (the owner calls it when it mounts or regains
 * focus, never at a render); an answer of an older request is dropped.
 */
export function useCategoryList(): { state: CategoryListState; reload: () => void } {
  const [state, setState] = useState<CategoryListState>(() => ({
    status: 'waiting',
    shown: storedCategories(),
  }));
  const generation = useRef(0);
  const mounted = useMountedRef();

  const reload = useCallback(() => {
    const gen = ++generation.current;
    // A repeated request keeps the drawn list until its answer comes.
    setState((s) => ({ status: 'waiting', shown: s.status === 'done' ? s.list : storedCategories() }));
    getCategories().then(
      (list) => {
        if (!mounted.current || gen !== generation.current) return;
        void cacheCategories(list);
        setState({ status: 'done', list });
      },
      (error: unknown) => {
        if (!mounted.current || gen !== generation.current) return;
        setState({ status: 'failed', message: errorText(error) });
      },
    );
  }, [mounted]);

  return { state, reload };
}
