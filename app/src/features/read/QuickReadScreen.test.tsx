import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { NewsData } from '../../models';
import { blogFilterNewsApi } from '../../network/RestApis';
import { toast } from '../../utils/toast';
import { useQuickReadPages } from './QuickReadScreen';

jest.mock('../../network/RestApis', () => ({ blogFilterNewsApi: jest.fn() }));
jest.mock('../../utils/toast', () => ({ toast: jest.fn() }));

const api = blogFilterNewsApi as jest.MockedFunction<typeof blogFilterNewsApi>;
const posts = (from: number, count: number): NewsData[] =>
  Array.from({ length: count }, (_, i) => ({ ID: from + i, post_title: `Post ${from + i}` }) as NewsData);

beforeEach(() => {
  api.mockReset();
  (toast as jest.Mock).mockReset();
});

describe('the quick-read deck', () => {
  it('works on its own copy: the home list stays as it was', async () => {
    const home = posts(1, 3);
    const before = [...home];
    api.mockResolvedValue({ num_pages: 3, posts: posts(100, 50) });
    const { result } = renderHook(() => useQuickReadPages(home));
    expect(result.current.state.items.map((p) => p.ID)).toEqual([1, 2, 3]);
    await waitFor(() => expect(result.current.state.items).toHaveLength(50));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.state.items).toHaveLength(100));
    expect(home).toEqual(before);
    expect(api.mock.calls.map((c) => c[1])).toEqual([1, 2]);
    expect(api).toHaveBeenCalledWith({ posts_per_page: 50 }, 1);
  });

  it('says why a page failed and asks for the same page at the next arrival', async () => {
    api.mockResolvedValueOnce({ num_pages: 2, posts: posts(1, 50) });
    api.mockRejectedValueOnce(new Error('Your internet is not working'));
    api.mockResolvedValueOnce({ num_pages: 2, posts: posts(51, 50) });
    const { result } = renderHook(() => useQuickReadPages([]));
    await waitFor(() => expect(result.current.state.items).toHaveLength(50));
    act(() => result.current.loadMore());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Your internet is not working'));
    expect(result.current.state.items).toHaveLength(50);
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.state.items).toHaveLength(100));
    expect(api.mock.calls.map((c) => c[1])).toEqual([1, 2, 2]);
    // the last page reached: no more requests
    act(() => result.current.loadMore());
    expect(api).toHaveBeenCalledTimes(3);
  });

  it('never asks for a second page when the site has one', async () => {
    api.mockResolvedValue({ num_pages: null, posts: posts(1, 10) });
    const { result } = renderHook(() => useQuickReadPages([]));
    await waitFor(() => expect(result.current.state.done).toBe(true));
    act(() => result.current.loadMore());
    expect(api).toHaveBeenCalledTimes(1);
  });
});
