/*
 * Tests the paged post list by rendering it against a mocked filter endpoint whose promises stay
 * open until a test settles them. The mock pushes each call into a shared queue, and the answer
 * helper settles the oldest entry, so a test can look at the screen both while a page is loading
 * and after it arrived. Scroll events at the bottom of the list ask for further pages, and
 * rerendering with another body or reload key restarts at page 1. Storage, the queue, the mock and
 * the home layout are shared between tests, so they are set up again before each one.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { SearchNewsResponse } from '../../models';
import { openNewsDetailList } from '../../navigation/navigate';
import { blogFilterNewsApi } from '../../network/RestApis';
import { appStore } from '../../store/AppStore';
import { Prefs } from '../../store/PreferenceKeys';
import { prefs } from '../../store/PreferenceStore';
import { PaginatedNewsWidget } from './PaginatedNewsWidget';

// Jest hoists these mocks above the imports, so the widget already receives the fake endpoint when
// its module loads.
jest.mock('../../network/RestApis', () => ({ blogFilterNewsApi: jest.fn() }));
jest.mock('../ads', () => ({ isNativeAdAvailable: () => false, NativeAdRow: () => null }));
jest.mock('../../navigation/navigate', () => ({
  openNewsDetail: jest.fn(),
  openNewsDetailList: jest.fn(),
  push: jest.fn(),
}));
// The require sits inside the factory because a hoisted factory runs before this file's imports
// are initialised.
jest.mock('@expo/vector-icons/Ionicons', () => require('../../testSupport/iconDouble'));

const api = blogFilterNewsApi as jest.Mock;

/** Each request waits until the test answers it. */
let pending: { page: number; resolve: (r: SearchNewsResponse) => void; reject: (e: Error) => void }[];

/**
 * IDs encode page and position: posts(1) gives 100 and 101, posts(7, 1) gives just 700. Titles
 * follow the same scheme, so a text on screen tells which page it came from.
 */
const posts = (page: number, n = 2) =>
  Array.from({ length: n }, (_, i) => ({ ID: page * 100 + i, post_title: `Page ${page} post ${i}` }));

/**
 * Settles the oldest waiting request and removes it from the queue; it throws when nothing is
 * waiting. The async act lets the promise continuations and the state updates they cause finish
 * before the test goes on.
 */
async function answer(response: SearchNewsResponse) {
  await act(async () => pending.shift()!.resolve(response));
}

/**
 * Offset 900 plus a viewport of 100 equals the content height of 1000, so the event reports the
 * exact bottom of the list.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('paginated-list'), {
    nativeEvent: {
      contentOffset: { y: 900 },
      contentSize: { height: 1000 },
      layoutMeasurement: { height: 100 },
    },
  });
}

const body = { posts_per_page: 50, filter: 'feature' };

beforeEach(async () => {
  await AsyncStorage.clear();
  await prefs.open();
  appStore.restorePageVariants();
  pending = [];
  // The reset drops recorded calls and the implementation alike, so the queueing implementation
  // has to be installed again after it.
  api.mockReset();
  api.mockImplementation(
    (_body: unknown, page: number) =>
      new Promise((resolve, reject) => pending.push({ page, resolve, reject })),
  );
});

describe('paging', () => {
  // A missing num_pages counts as 1, so page 1 is already the last (1 >= 1) and reaching the end
  // has nothing to load.
  it('without num_pages there is one page: the end requests nothing more', async () => {
    render(<PaginatedNewsWidget request={body} />);
    await answer({ posts: posts(1) });
    scrollToEnd();
    expect(api).toHaveBeenCalledTimes(1);
    expect(api).toHaveBeenCalledWith(body, 1);
  });

  // Pages 1 and 2 are below 3 and leave the list open; page 3 satisfies 3 >= 3 and closes it, so
  // the last scroll adds no call.
  it('with num_pages 3 the end requests pages 2 and 3, then stops', async () => {
    render(<PaginatedNewsWidget request={body} />);
    await answer({ num_pages: 3, posts: posts(1) });

    scrollToEnd();
    // Page 1 left the queue when it was answered, so page 2 stands alone here.
    expect(pending.map((p) => p.page)).toEqual([2]);
    expect(screen.getByTestId('paginated-spinner')).toBeTruthy();
    // a trigger while the page loads is ignored
    scrollToEnd();
    expect(api).toHaveBeenCalledTimes(2);
    await answer({ num_pages: 3, posts: posts(2) });
    expect(screen.queryByTestId('paginated-spinner')).toBeNull();

    scrollToEnd();
    expect(screen.getByTestId('paginated-spinner')).toBeTruthy();
    await answer({ num_pages: 3, posts: posts(3) });
    scrollToEnd();

    expect(api.mock.calls.map((c) => c[1])).toEqual([1, 2, 3]);
    expect(screen.getByText('Page 1 post 0')).toBeTruthy();
    expect(screen.getByText('Page 3 post 1')).toBeTruthy();
  });

  it('shows the placeholder before the first answer, then the rows', async () => {
    render(<PaginatedNewsWidget request={body} />);
    expect(screen.getByTestId('paginated-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('paginated-spinner')).toBeNull();
    await answer({ posts: posts(1) });
    expect(screen.queryByTestId('paginated-placeholder')).toBeNull();
    expect(screen.getByText('Page 1 post 1')).toBeTruthy();
  });

  // A num_pages of 0 is kept, since only null or undefined falls back to 1; 1 >= 0 still marks the
  // page as last.
  it('an empty first page shows the no-data view, not the placeholder or a spinner', async () => {
    render(<PaginatedNewsWidget request={body} />);
    await answer({ num_pages: 0, posts: [] });
    expect(screen.getByTestId('paginated-no-data')).toBeTruthy();
    expect(screen.queryByTestId('paginated-placeholder')).toBeNull();
    expect(screen.queryByTestId('paginated-spinner')).toBeNull();
  });

  it('writes the first page to "VIEW_ALL_DATA"', async () => {
    render(<PaginatedNewsWidget request={body} />);
    await answer({ posts: posts(1, 1) });
    // The stored copy may carry more fields than the test post, so only the ID and title are
    // compared.
    expect(JSON.parse(prefs.getString(Prefs.VIEW_ALL_DATA))).toEqual([
      expect.objectContaining({ ID: 100, post_title: 'Page 1 post 0' }),
    ]);
  });

  // The widget starts the write without awaiting it. Awaiting would leave the placeholder up
  // forever in the second case, and would turn the first into a failed page.
  it.each([
    ['refuses the write', () => Promise.reject(new Error('quota exceeded'))],
    ['never answers', () => new Promise<void>(() => undefined)],
  ])('shows the first page at once when storage %s', async (_name, setItem) => {
    // Replaced after the setup has opened the preferences, and for one call only, so it is the
    // write of the first page that meets the broken storage.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(setItem);
    render(<PaginatedNewsWidget request={body} />);
    await answer({ posts: posts(1, 2) });
    expect(screen.getByText('Page 1 post 1')).toBeTruthy();
    expect(screen.queryByTestId('paginated-placeholder')).toBeNull();
  });

  // The widget compares request bodies by their JSON text, so the changed filter alone triggers
  // the restart.
  it('a restart keeps the old posts, without the placeholder, until the new page 1 replaces them', async () => {
    const view = render(<PaginatedNewsWidget request={body} />);
    await answer({ posts: posts(1) });
    view.rerender(<PaginatedNewsWidget request={{ ...body, filter: 'suggested' }} />);
    expect(api).toHaveBeenLastCalledWith({ ...body, filter: 'suggested' }, 1);
    expect(screen.getByText('Page 1 post 0')).toBeTruthy();
    expect(screen.queryByTestId('paginated-placeholder')).toBeNull();
    await answer({ posts: posts(7, 1) });
    expect(screen.queryByText('Page 1 post 0')).toBeNull();
    expect(screen.getByText('Page 7 post 0')).toBeTruthy();
  });

  it('drops the answer of a superseded start', async () => {
    const view = render(<PaginatedNewsWidget request={body} />);
    view.rerender(<PaginatedNewsWidget request={body} reloadKey={1} />);
    // Takes the first start's request out of the queue, so that answer() settles the second one
    // and the old answer can arrive last.
    const [stale] = pending.splice(0, 1);
    await answer({ posts: posts(2, 1) });
    await act(async () => stale.resolve({ posts: posts(1, 1) }));
    expect(screen.getByText('Page 2 post 0')).toBeTruthy();
    expect(screen.queryByText('Page 1 post 0')).toBeNull();
  });

  // Page 1 loaded fine, yet the failure of page 2 hides its rows too: the list is drawn only while
  // no failure is set.
  it('a failed page shows its text in place of the list; a restart tries again', async () => {
    const view = render(<PaginatedNewsWidget request={body} />);
    await answer({ num_pages: 2, posts: posts(1) });
    scrollToEnd();
    await act(async () => pending.shift()!.reject(new Error('Your internet is not working')));
    expect(screen.getByText('Your internet is not working')).toBeTruthy();
    expect(screen.queryByText('Page 1 post 0')).toBeNull();
    // The reload key may be of any type; it is enough that it differs from the previous one, here
    // undefined.
    view.rerender(<PaginatedNewsWidget request={body} reloadKey="again" />);
    await answer({ posts: posts(1) });
    expect(screen.getByText('Page 1 post 0')).toBeTruthy();
  });
});

describe('list style by home layout', () => {
  // The pressed card is ID 101, the second post of page 1, so the pager must receive the whole
  // loaded list and index 1.
  it.each([
    [2, 'd2-news-101'],
    [3, 'd3-news-101'],
  ])('layout %p draws cards that open the pager on every loaded post', async (layout, card) => {
    // The layout is stored before rendering, so the first paint already uses the card placeholder.
    await appStore.setDashboardPageVariant(layout);
    render(<PaginatedNewsWidget request={body} />);
    expect(screen.getByTestId('vertical-text-image-shimmer-d2')).toBeTruthy();
    await answer({ posts: posts(1) });
    fireEvent.press(screen.getByTestId(card));
    expect(openNewsDetailList).toHaveBeenCalledWith(posts(1), 1);
  });

  // Sets no layout and so relies on the reset before each test leaving layout 1 in force.
  it('layout 1 draws plain rows under the layout-1 placeholder', async () => {
    render(<PaginatedNewsWidget request={body} />);
    expect(screen.getByTestId('vertical-text-image-shimmer')).toBeTruthy();
    await answer({ posts: posts(1) });
    expect(screen.getByTestId('news-item-100')).toBeTruthy();
  });
});
