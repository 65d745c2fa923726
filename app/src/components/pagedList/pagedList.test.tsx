/*
 * Checks the paging hook and the layers drawn over its rows. The hook runs against a source whose
 * requests queue up until the test answers or fails them, so each case controls what is pending
 * when it loads more, restarts or unmounts. The layers are rendered from plain list states
 * instead, without the hook. The toast is mocked and the app store is the real one, so both are
 * reset before each test.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { appStore } from '../../store/AppStore';
import { toast } from '../../utils/toast';
import { PagedListStatus, type PagedListStatusProps } from './PagedListStatus';
import { usePagedList, type LoadedPage, type PagedListOptions } from './usePagedList';

jest.mock('../../utils/toast', () => ({ toast: jest.fn() }));

/** A source whose pages the test answers by hand, in the order they were asked. */
function manualSource() {
  // Requests wait here oldest first; answer and fail take the front one, and throw if nothing was
  // asked. live is kept so a test can see whether the list still wants that page.
  const asked: {
    page: number;
    live: () => boolean;
    resolve(p: LoadedPage<string>): void;
    reject(e: Error): void;
  }[] = [];
  const fetchPage = jest.fn(
    (page: number, live: () => boolean) =>
      new Promise<LoadedPage<string>>((resolve, reject) => asked.push({ page, live, resolve, reject })),
  );
  const answer = async (items: string[], last = false) => {
    // The async act waits for the hook's promise callbacks and the redraw, so the result can be
    // read right after.
    await act(async () => asked.shift()!.resolve({ items, last }));
  };
  const fail = async (message: string) => {
    await act(async () => asked.shift()!.reject(new Error(message)));
  };
  return { asked, fetchPage, answer, fail };
}

function useList(
  options: Omit<PagedListOptions<string>, 'fetchPage'> & { source: ReturnType<typeof manualSource> },
) {
  const { source, ...rest } = options;
  // The options object is new on every render, while fetchPage stays the same function for the
  // whole test.
  return usePagedList({ fetchPage: source.fetchPage, ...rest });
}

beforeEach(() => {
  (toast as jest.Mock).mockReset();
  appStore.setLoading(false);
});

describe('usePagedList', () => {
  it('shows the given rows, replaces them with page 1, appends later pages and stops after the last', async () => {
    const source = manualSource();
    const { result } = renderHook(() => useList({ source, initial: ['stored'] }));
    expect(result.current.items).toEqual(['stored']);
    // Stored rows already give the reader something to see, so this does not count as a first load
    // although page 1 is being fetched.
    expect(result.current.firstLoad).toBe(false);
    expect(result.current.loading).toBe(1);
    await source.answer(['a', 'b']);
    expect(result.current.items).toEqual(['a', 'b']);
    act(() => result.current.loadMore());
    act(() => result.current.loadMore()); // ignored while page 2 loads
    await source.answer(['c'], true);
    expect(result.current.items).toEqual(['a', 'b', 'c']);
    act(() => result.current.loadMore());
    // Four loads were triggered, the mount and three loadMore calls, yet only two pages were
    // asked: the second loadMore met a pending page and the third came after the last one.
    expect(source.fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2]);
    expect(result.current.done).toBe(true);
  });

  it('a restart keeps the rows until page 1 replaces them and drops the superseded answer', async () => {
    const source = manualSource();
    const { result, rerender } = renderHook(
      ({ key }: { key: string }) => useList({ source, restartKey: key }),
      {
        initialProps: { key: 'first' },
      },
    );
    await source.answer(['old']);
    act(() => result.current.loadMore());
    // Page 2's request is taken out of the queue unanswered, so that the restart's page 1 becomes
    // the front entry.
    const stale = source.asked.shift()!;
    rerender({ key: 'second' });
    expect(result.current.items).toEqual(['old']);
    expect(stale.live()).toBe(false);
    // The old answer arrives after the restart but before the new page 1, the order in which a
    // slow request could mix old rows into a new list.
    await act(async () => stale.resolve({ items: ['stale page 2'], last: false }));
    expect(source.asked[0]!.live()).toBe(true);
    await source.answer(['new']);
    expect(result.current.items).toEqual(['new']);
  });

  it('a restart that clears empties the rows at once', async () => {
    const source = manualSource();
    const { result } = renderHook(() => useList({ source }));
    await source.answer(['a']);
    act(() => result.current.restart({ clear: true }));
    expect(result.current.items).toEqual([]);
    expect(result.current.loading).toBe(1);
  });

  // Each row gives the mode, the rows already loaded, the failure expected and whether a toast is
  // expected. A toast replaces the failure view only when there are rows to keep on screen; with
  // none, even "toast" sets the failure.
  it.each([
    ['replace', ['a'], 'offline', false],
    ['toast', ['a'], null, true],
    ['toast', [], 'offline', false],
    ['replace', [], 'offline', false],
  ] as const)(
    'a failed page with onFailure "%s" and rows %j: failure %s, toast %s',
    async (onFailure, rows, failure, toasted) => {
      const source = manualSource();
      const { result } = renderHook(() => useList({ source, onFailure }));
      // With rows, page 1 succeeds and the failure below hits page 2; without rows, page 1 itself
      // fails.
      if (rows.length) {
        await source.answer([...rows]);
        act(() => result.current.loadMore());
      }
      await source.fail('offline');
      expect(result.current.failure).toBe(failure);
      expect(result.current.items).toEqual(rows);
      expect(toast).toHaveBeenCalledTimes(toasted ? 1 : 0);
      expect(result.current.firstLoad).toBe(false);
    },
  );

  it('the retry asks for the failed page again and clears the failure with its answer', async () => {
    const source = manualSource();
    const { result } = renderHook(() => useList({ source }));
    await source.answer(['a']);
    act(() => result.current.loadMore());
    await source.fail('Something Went Wrong');
    act(() => result.current.retry());
    // Earlier requests have left the queue, so the front entry is the one made by the retry.
    expect(source.asked[0]!.page).toBe(2);
    await source.answer(['b']);
    expect(result.current.failure).toBeNull();
    // The retried page is appended once, after the rows that were kept through the failure.
    expect(result.current.items).toEqual(['a', 'b']);
  });

  it('raises the busy flag for each page and lowers it on both outcomes and when the list goes away', async () => {
    const source = manualSource();
    const { result, unmount } = renderHook(() => useList({ source, busyFlag: true }));
    expect(appStore.isLoading).toBe(true);
    await source.answer(['a']);
    expect(appStore.isLoading).toBe(false);
    act(() => result.current.loadMore());
    expect(appStore.isLoading).toBe(true);
    await source.fail('offline');
    expect(appStore.isLoading).toBe(false);
    act(() => result.current.loadMore());
    // No answer or failure follows the last loadMore, so the flag has to be down without either
    // outcome.
    unmount();
    expect(appStore.isLoading).toBe(false);
  });
});

describe('PagedListStatus', () => {
  // Untouched, this is a list that was answered with no rows, which is why the "empty answer" case
  // overrides nothing.
  const base = { items: [] as unknown[], loading: null, firstLoad: false, failure: null, retry: jest.fn() };
  const layers = ['placeholder', 'spinner', 'no-data', 'failure'];
  // The last column lists the layers expected, and those left out must be absent. A restart over
  // existing rows shows none, since page 1 spins only on request. Waiting for typing shows the
  // spinner and also holds back the no-data view, though the list is empty and idle.
  it.each<[string, Partial<PagedListStatusProps['list']>, Partial<PagedListStatusProps>, string[]]>([
    ['the first page loading', { firstLoad: true, loading: 1 }, {}, ['placeholder']],
    [
      'the first page loading, no placeholder',
      { firstLoad: true, loading: 1 },
      { placeholder: undefined, spinFirstPage: true },
      ['spinner'],
    ],
    ['a restart on page 1', { items: ['a'], loading: 1 }, {}, []],
    ['a later page loading', { items: ['a'], loading: 2 }, {}, ['spinner']],
    ['an empty answer', {}, {}, ['no-data']],
    ['a failure', { failure: 'Your internet is not working' }, {}, ['failure']],
    ['rows', { items: ['a'] }, {}, []],
    ['waiting for typing to stop', {}, { busy: true }, ['spinner']],
  ])('%s', (_case, list, props, shown) => {
    // The case's props are spread last, so an explicit undefined removes the default placeholder.
    render(
      <PagedListStatus
        list={{ ...base, ...list }}
        placeholder={<Text>placeholder</Text>}
        testID="l"
        {...props}
      />,
    );
    for (const layer of layers) {
      // The layer's name is part of both objects so that a mismatch says which layer was wrong.
      expect({ layer, shown: screen.queryByTestId(`l-${layer}`) !== null }).toEqual({
        layer,
        shown: shown.includes(layer),
      });
    }
  });

  it('the failure shows its text with a retry', () => {
    const retry = jest.fn();
    render(<PagedListStatus list={{ ...base, failure: 'Something Went Wrong', retry }} testID="l" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Something Went Wrong');
    // The button comes from the failure view, which receives the list's retry as its handler.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
