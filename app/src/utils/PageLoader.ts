// Paging of a list from the site, one page at a time.

import { errorText } from '../network/NetworkUtils';

/** One page as the source answers it: its items and whether it was the last page. */
export interface LoadedPage<T> {
  items: readonly T[];
  last: boolean;
}

export interface PageLoaderState<T> {
  items: readonly T[];
  /** The page a trigger asks for next. */
  nextPage: number;
  /** Set once the source has said there is nothing after the pages loaded. */
  done: boolean;
  /** The page being loaded, or null. */
  loading: number | null;
  /** The text of the last failure, cleared by the next success. */
  error: string | null;
}

/**
 * A list loaded page by page. Page 1 replaces the list, later pages append. A trigger while a
 * page loads, or after the last page, is ignored. A failed page keeps its number, so the next
 * trigger asks for it again, and its failure text is kept for the screen to show.
 */
export class PageLoader<T> {
  private value: PageLoaderState<T>;
  private stopped = false;

  constructor(
    private readonly fetchPage: (page: number) => Promise<LoadedPage<T>>,
    private readonly onChange: (state: PageLoaderState<T>) => void,
    initial: readonly T[] = [],
  ) {
    this.value = { items: initial, nextPage: 1, done: false, loading: null, error: null };
  }

  get state(): PageLoaderState<T> {
    return this.value;
  }

  /** Loads the next page unless one is loading or the last one came; resolves when it is in. */
  async loadMore(): Promise<void> {
    const s = this.value;
    if (s.loading !== null || s.done || this.stopped) return;
    const page = s.nextPage;
    this.set({ loading: page });
    try {
      const answer = await this.fetchPage(page);
      if (this.stopped) return;
      const items = page === 1 ? [...answer.items] : [...this.value.items, ...answer.items];
      this.set({ items, nextPage: page + 1, done: answer.last, loading: null, error: null });
    } catch (error) {
      if (this.stopped) return;
      this.set({ loading: null, error: errorText(error) });
    }
  }

  /** Stops reporting: answers that arrive later are dropped. */
  stop(): void {
    this.stopped = true;
  }

  private set(change: Partial<PageLoaderState<T>>): void {
    this.value = { ...this.value, ...change };
    this.onChange(this.value);
  }
}
