/*
 * Tests how the video list moves through its pages, using the hook alone with the network call
 * replaced. It covers where paging stops, the guard against overlapping loads, and the retry of a
 * failed page.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { VideoData } from '../../models';
import { getVideos } from '../../network/RestApis';
import { toast } from '../../utils/toast';
import { useVideoPages } from './ViewAllVideoScreen';

// The factory replaces the whole module, so PAGE_SIZE must be given too; the last-page check
// compares against it.
jest.mock('../../network/RestApis', () => ({ getVideos: jest.fn(), PAGE_SIZE: 50 }));
jest.mock('../../utils/toast', () => ({ toast: jest.fn() }));

const api = getVideos as jest.MockedFunction<typeof getVideos>;
const videos = (count: number): VideoData[] =>
  Array.from({ length: count }, (_, i) => ({ id: i, title: `V${i}` }));

// mockReset also drops answers queued with the Once calls, so none leak into the next test.
beforeEach(() => api.mockReset());

describe('the video list paging', () => {
  // A full page of 50 means there may be more; 49 and 0 both end the list.
  it.each([
    [50, false],
    [49, true],
    [0, true],
  ])('a first page of %i videos leaves paging %s', async (count, done) => {
    api.mockResolvedValue(videos(count));
    const { result } = renderHook(() => useVideoPages());
    await waitFor(() => expect(result.current.state.loading).toBeNull());
    expect(result.current.state.done).toBe(done);
  });

  it('guards a load in flight and asks for the same page again after a failure', async () => {
    api.mockResolvedValueOnce(videos(50));
    // Set when the second request starts, so the test decides when that request fails.
    let fail!: (e: Error) => void;
    api.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    api.mockResolvedValueOnce(videos(14));
    const { result } = renderHook(() => useVideoPages());
    await waitFor(() => expect(result.current.state.items).toHaveLength(50));
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    // Two calls in all: page 1 and a single page 2, since the second loadMore came while the first
    // was still running.
    expect(api).toHaveBeenCalledTimes(2);
    await act(async () => fail(new Error('Something Went Wrong')));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Something Went Wrong'));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.state.items).toHaveLength(64));
    // Page 2 appears twice because the failure did not move the page on; 50 + 14 gives the 64
    // items.
    expect(api.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    expect(result.current.state.done).toBe(true);
  });
});
