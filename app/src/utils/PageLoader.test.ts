/*
 * Drives PageLoader through loading, paging, failure and stopping with a source that answers only
 * when a test tells it to. Each loadMore that reaches the source adds a page number to asked and a
 * resolver pair to pending, so both share an index. A test settles a request by that index, then
 * awaits flush before it reads the state.
 */
import { PageLoader, type LoadedPage } from './PageLoader';

/** A source whose pages are answered by hand, in the order they were asked. */
function manualSource() {
  const asked: number[] = [];
  const pending: { resolve: (p: LoadedPage<string>) => void; reject: (e: Error) => void }[] = [];
  const fetchPage = (page: number) => {
    asked.push(page);
    return new Promise<LoadedPage<string>>((resolve, reject) => pending.push({ resolve, reject }));
  };
  return { asked, pending, fetchPage };
}

/**
 * setImmediate runs after the queued promise callbacks, so the loader has handled an answer by the
 * time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('paging a list', () => {
  it('replaces the list with page 1 and appends later pages until the last', async () => {
    const source = manualSource();
    const loader = new PageLoader(source.fetchPage, () => undefined, ['cached']);
    // Not awaited, because the request stays open until the test resolves it below; awaiting here
    // would hang.
    void loader.loadMore();
    source.pending[0]!.resolve({ items: ['a', 'b'], last: false });
    await flush();
    expect(loader.state.items).toEqual(['a', 'b']);
    void loader.loadMore();
    source.pending[1]!.resolve({ items: ['c'], last: true });
    await flush();
    expect(loader.state.items).toEqual(['a', 'b', 'c']);
    // After the last page no request goes out, so this can be awaited without an answer from the
    // source.
    await loader.loadMore();
    expect(source.asked).toEqual([1, 2]);
  });

  it('ignores a trigger while a page loads', async () => {
    const source = manualSource();
    const loader = new PageLoader(source.fetchPage, () => undefined);
    void loader.loadMore();
    void loader.loadMore();
    void loader.loadMore();
    // Read without a flush, so the first call must reach the source synchronously. loading holds
    // the number of the page under way, not a flag.
    expect(source.asked).toEqual([1]);
    expect(loader.state.loading).toBe(1);
  });

  it('keeps a failed page, says why and asks for the same page at the next trigger', async () => {
    const source = manualSource();
    const changes: (string | null)[] = [];
    const loader = new PageLoader(source.fetchPage, (s) => changes.push(s.error));
    void loader.loadMore();
    source.pending[0]!.resolve({ items: ['a'], last: false });
    await flush();
    void loader.loadMore();
    source.pending[1]!.reject(new Error('Your internet is not working'));
    await flush();
    expect(loader.state).toMatchObject({
      items: ['a'],
      nextPage: 2,
      loading: null,
      error: 'Your internet is not working',
    });
    void loader.loadMore();
    source.pending[2]!.resolve({ items: ['b'], last: true });
    await flush();
    // The retry is the third request, hence pending[2], but asks for page 2 again, since the
    // failure left nextPage unchanged.
    expect(source.asked).toEqual([1, 2, 2]);
    expect(loader.state).toMatchObject({ items: ['a', 'b'], error: null, done: true });
    expect(changes).toContain('Your internet is not working');
  });

  it('drops an answer that arrives after it was stopped', async () => {
    const source = manualSource();
    const onChange = jest.fn();
    const loader = new PageLoader(source.fetchPage, onChange);
    void loader.loadMore();
    loader.stop();
    // Forgets the notifications made so far, so that the final check counts only those caused by
    // the late answer.
    onChange.mockClear();
    source.pending[0]!.resolve({ items: ['late'], last: true });
    await flush();
    expect(onChange).not.toHaveBeenCalled();
  });
});
