/*
 * Tests the search tab with fake timers and a mocked filter endpoint, covering the wait after
 * typing and the handling of answers that arrive late, empty or failed. Opening the screen sends a
 * search for the empty text at once, so request 0 is that one and typed searches start at index 1.
 * Requests stay in the order they were sent and are answered by index, which lets a test settle a
 * newer one before an older one. The busy flag and the stored results live outside the component
 * and are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SearchNewsResponse } from '../../models';
import { blogFilterNewsApi } from '../../network/RestApis';
import { appStore } from '../../store/AppStore';
import { Prefs } from '../../store/PreferenceKeys';
import { prefs } from '../../store/PreferenceStore';
import { toast } from '../../utils/toast';
import { SEARCH_DELAY_MS, SEARCH_MAX_LENGTH, SearchNewsFragment } from './SearchNewsFragment';
import { renderScreen } from '../../testSupport/renderScreen';

jest.mock('../../network/RestApis', () => ({ blogFilterNewsApi: jest.fn() }));
jest.mock('../../utils/toast', () => ({ toast: jest.fn() }));
jest.mock('../ads', () => ({ isNativeAdAvailable: () => false, NativeAdRow: () => null }));
jest.mock('../../navigation/navigate', () => ({ openNewsDetail: jest.fn(), push: jest.fn() }));

const api = blogFilterNewsApi as jest.Mock;
let pending: {
  text: string;
  page: number;
  resolve: (r: SearchNewsResponse) => void;
  reject: (e: Error) => void;
}[];

const post = (id: number, title: string) => ({ ID: id, post_title: title });
/**
 * Reduces the recorded calls to text and page, leaving out the page size that is also sent.
 */
const requests = () =>
  api.mock.calls.map(([body, page]) => ({ text: body.text as string, page: page as number }));
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('search-results'), {
    nativeEvent: {
      contentOffset: { y: 900 },
      contentSize: { height: 1000 },
      layoutMeasurement: { height: 100 },
    },
  });

/**
 * Settles request i without removing it, so indexes stay stable and match the order of sending. An
 * Error rejects the request, anything else resolves it.
 */
async function answer(i: number, response: SearchNewsResponse | Error) {
  const request = pending[i]!;
  await act(async () => (response instanceof Error ? request.reject(response) : request.resolve(response)));
}

async function type(text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('search-field'), text));
}

/**
 * Advancing inside act lets a search timer that fires also render and send its request before the
 * next check.
 */
async function wait(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
}

/**
 * The empty act flushes promise work left over from mounting, so the opening request is already
 * recorded when a test continues.
 */
async function open() {
  renderScreen(SearchNewsFragment);
  await act(async () => undefined);
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await prefs.open();
  // The store outlives a test, so a busy flag left raised by an unfinished search would carry over
  // into the next.
  appStore.setLoading(false);
  pending = [];
  api.mockReset();
  (toast as jest.Mock).mockReset();
  api.mockImplementation(
    (body: { text: string }, page: number) =>
      new Promise((resolve, reject) => pending.push({ text: body.text, page, resolve, reject })),
  );
});

afterEach(() => jest.useRealTimers());

describe('typing', () => {
  // The second letter does not restart the timer. Time runs 1000 + 499 = 1499 ms with only the
  // opening request sent; one more millisecond reaches 1500 and sends "bu", the text as it stands
  // then.
  it('two letters within the wait send one request with both, 1500 ms after the first', async () => {
    await open();
    expect(requests()).toEqual([{ text: '', page: 1 }]);
    await type('b');
    await wait(1000);
    await type('bu');
    await wait(SEARCH_DELAY_MS - 1000 - 1);
    expect(api).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(requests()).toEqual([
      { text: '', page: 1 },
      { text: 'bu', page: 1 },
    ]);
  });

  // The blanks are trimmed to an empty text equal to the one already searched, yet a request still
  // goes out, because each firing sets a new search object. The 250 characters typed next are cut
  // to 200.
  it('a text of blanks is sent empty; the field keeps at most 200 characters', async () => {
    await open();
    await type('   ');
    await wait(SEARCH_DELAY_MS);
    expect(requests()[1]).toEqual({ text: '', page: 1 });
    await type('x'.repeat(SEARCH_MAX_LENGTH + 50));
    expect(screen.getByTestId('search-field').props.value).toHaveLength(SEARCH_MAX_LENGTH);
    expect(screen.getByTestId('search-field').props.maxLength).toBe(SEARCH_MAX_LENGTH);
  });

  // Waiting twice the delay gives an uncancelled timer ample time to fire; the single call is the
  // opening one.
  it('a pending search is cancelled when the tab goes away', async () => {
    await open();
    await type('budget');
    screen.unmount();
    await wait(SEARCH_DELAY_MS * 2);
    expect(api).toHaveBeenCalledTimes(1);
  });
});

describe('answers', () => {
  // Both cases produce three requests and answer them in the order 0, 2, 1. They differ in what
  // request 1 is: a first page for an older text, or a further page of the list that the new
  // search replaced.
  it.each([
    ['an older text', 'Old text'],
    ['an older page', 'Old page'],
  ])('an answer for %s arriving last does not overwrite newer results', async (_, staleTitle) => {
    await open();
    await answer(0, { num_pages: 2, posts: [post(1, 'First')] });
    if (staleTitle === 'Old page') {
      // Page 2 can be requested because the first answer announced num_pages 2.
      scrollToEnd(); // page 2 of the empty text
      await type('new');
      await wait(SEARCH_DELAY_MS);
      expect(requests().slice(1)).toEqual([
        { text: '', page: 2 },
        { text: 'new', page: 1 },
      ]);
    } else {
      // Waiting out the full delay after each text makes two separate searches; without the wait
      // they would merge into one.
      await type('old');
      await wait(SEARCH_DELAY_MS);
      await type('new');
      await wait(SEARCH_DELAY_MS);
    }
    // Request 1 is the stale one (old text, or page 2 of the old text); request 2 the newest.
    await answer(2, { posts: [post(9, 'Newest results')] });
    await answer(1, { posts: [post(8, staleTitle)] });
    expect(screen.getByText('Newest results')).toBeTruthy();
    expect(screen.queryByText(staleTitle)).toBeNull();
    // The stored copy must follow the screen: a first page is cached only while its request is
    // still the current one.
    expect(JSON.parse(prefs.getString(Prefs.SEARCH_DATA))[0].post_title).toBe('Newest results');
    expect(appStore.isLoading).toBe(false);
  });

  // A failed search is reported by toast as long as results are on screen, so the list stays and
  // no failure view takes its place.
  it('a failed new search keeps the results and says it failed', async () => {
    await open();
    await answer(0, { posts: [post(1, 'Kept result')] });
    await type('budget');
    await wait(SEARCH_DELAY_MS);
    await answer(1, new Error('Your internet is not working'));
    expect(screen.getByText('Kept result')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith('Your internet is not working');
    expect(screen.queryByTestId('search-failure')).toBeNull();
    expect(appStore.isLoading).toBe(false);
  });

  // No stored results and no earlier answer exist here, so the error text itself fills the screen,
  // not the no-data view.
  it('with nothing to show, a failure (such as an unreadable answer) shows its text', async () => {
    await open();
    expect(screen.getByTestId('search-placeholder')).toBeTruthy();
    await answer(0, new Error('Invalid member "posts": expected array, got string'));
    expect(screen.getByText('Invalid member "posts": expected array, got string')).toBeTruthy();
    expect(screen.queryByTestId('search-no-data')).toBeNull();
  });

  it('the stored results show at once; zero results show the no-data view', async () => {
    // Stored before opening, because the component reads the saved results once, on its first
    // render.
    await prefs.setString(Prefs.SEARCH_DATA, JSON.stringify([post(5, 'Stored result')]));
    await open();
    expect(screen.getByText('Stored result')).toBeTruthy();
    expect(screen.queryByTestId('search-placeholder')).toBeNull();
    // An empty answer is a success and replaces the stored results, unlike a failure, which keeps
    // them.
    await answer(0, { posts: [] });
    expect(screen.getByTestId('search-no-data')).toBeTruthy();
  });
});
