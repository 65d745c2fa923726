/*
 * Tests the quick-read deck at three levels: the paging hook against a mocked posts request, a
 * card inside the whole screen, and the line count as a plain function. The paging tests queue
 * answers on the mock and read the requested page numbers back from the second argument of its
 * calls. The card test fires the layout events by hand, because the screen draws its deck, and
 * then the card its text, only after a height is known.
 */
import React from 'react';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';

import type { NewsData } from '../../models';
import { handOver } from '../../navigation/handoff';
import { blogFilterNewsApi } from '../../network/RestApis';
import { toast } from '../../utils/toast';
import { linesThatFit, QuickReadScreen, useQuickReadPages } from './QuickReadScreen';

// Jest lifts these mocks above the imports, so the screen module is loaded with the doubles
// already in place.
jest.mock('../../network/RestApis', () => ({ blogFilterNewsApi: jest.fn() }));
jest.mock('../../utils/toast', () => ({ toast: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const api = blogFilterNewsApi as jest.MockedFunction<typeof blogFilterNewsApi>;
/**
 * IDs run on from the start number: posts(51, 50) gives 51 to 100 and shares none with posts(1,
 * 50).
 */
const posts = (from: number, count: number): NewsData[] =>
  Array.from({ length: count }, (_, i) => ({ ID: from + i, post_title: `Post ${from + i}` }) as NewsData);

beforeEach(() => {
  // A reset also drops queued one-time answers, which clearing the calls alone would leave for the
  // next test.
  api.mockReset();
  (toast as jest.Mock).mockReset();
});

describe('the quick-read deck', () => {
  it('works on its own copy: the home list stays as it was', async () => {
    const home = posts(1, 3);
    // A copy is needed here, since comparing the list with itself would pass even after a change
    // in place.
    const before = [...home];
    api.mockResolvedValue({ num_pages: 3, posts: posts(100, 50) });
    const { result } = renderHook(() => useQuickReadPages(home));
    // The handed-over posts show before the request has answered; page 1 then replaces these 3
    // with its 50.
    expect(result.current.state.items.map((p) => p.ID)).toEqual([1, 2, 3]);
    await waitFor(() => expect(result.current.state.items).toHaveLength(50));
    act(() => result.current.loadMore());
    // Both pages answer with the same IDs, 100 to 149, so a length of 100 also shows that repeated
    // posts are kept.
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
    // The failed request does not use up its page number: page 2 is asked for twice.
    expect(api.mock.calls.map((c) => c[1])).toEqual([1, 2, 2]);
    // the last page reached: no more requests
    act(() => result.current.loadMore());
    expect(api).toHaveBeenCalledTimes(3);
  });

  it('never asks for a second page when the site has one', async () => {
    // A missing page count is read as 1, so page 1 already counts as the last.
    api.mockResolvedValue({ num_pages: null, posts: posts(1, 10) });
    const { result } = renderHook(() => useQuickReadPages([]));
    await waitFor(() => expect(result.current.state.done).toBe(true));
    act(() => result.current.loadMore());
    expect(api).toHaveBeenCalledTimes(1);
  });
});

describe('a quick-read card', () => {
  // Holds an embed shortcode, an embed figure and a list: both embeds must vanish from the text,
  // and each list item must become its own line.
  const body =
    '<p>It was a bold week in Porto.</p>\n<p>[embed]https://vimeo.com/76979871[/embed]</p>\n' +
    '<p>The proposals include:</p><ul><li>New rules for city cycling from next spring</li>' +
    '<li>More support for commuters in Porto</li></ul>\n' +
    '<figure class="wp-block-embed"><div class="wp-block-embed__wrapper">\nhttps://www.youtube.com/watch?v=abcdefghijk\n</div></figure>' +
    '<p>Quellis News Network will keep following the story.</p>';

  it('shows the text as a reader reads it, ending on a whole line above "Read more"', async () => {
    const post = {
      ID: 7,
      post_title: 'Cycling',
      post_content: body,
      human_time_diff: '1 hour ago',
    } as NewsData;
    api.mockResolvedValue({ num_pages: 1, posts: [post] });
    const Screen = QuickReadScreen as unknown as React.ComponentType<{ route: unknown; navigation: unknown }>;
    render(<Screen route={{ params: { ref: handOver([post]) } }} navigation={{ canGoBack: () => true }} />);
    const layout = (id: string, height: number) =>
      fireEvent(screen.getByTestId(id), 'layout', {
        nativeEvent: { layout: { width: 390, height, x: 0, y: 0 } },
      });
    // The deck is mounted only once its room has a height, because each card is made exactly that
    // high.
    layout('quick-read-room', 800);
    await screen.findByTestId('quick-read-7');
    expect(screen.queryByTestId('quick-read-text')).toBeNull();
    // The box is 123 high: (123 + 0.5) / 22 is about 5.6, so five whole lines fit.
    layout('quick-read-body', 5 * 22 + 13);
    const text = screen.getByTestId('quick-read-text');
    expect(text.props.numberOfLines).toBe(5);
    expect(text.props.children).toBe(
      'It was a bold week in Porto.\nThe proposals include:\nNew rules for city cycling from next spring\n' +
        'More support for commuters in Porto\nQuellis News Network will keep following the story.',
    );
  });

  // The half unit of tolerance decides the 43.6 row: 44.1 / 22 gives 2 lines where 43.6 / 22 would
  // give 1. Heights under one line are raised to 1.
  it.each([
    [0, 1],
    [21, 1],
    [22, 1],
    [43.6, 2],
    [220, 10],
  ])('a box %p high holds %p whole lines', (height, lines) => {
    expect(linesThatFit(height)).toBe(lines);
  });
});
