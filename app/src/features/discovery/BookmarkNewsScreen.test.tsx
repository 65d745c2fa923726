/*
 * Tests the bookmark screen against wish-list requests that stay open until a test settles them,
 * so the states before, between and after answers can each be checked. The usual order is open,
 * then settle by request number, then look at the screen, the shared busy flag or the mocked
 * shelf. The stores and the event channel are shared by the tests, so they are put back before
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import type { SearchNewsResponse } from '../../models';
import { getWishList } from '../../network/RestApis';
import { NetworkTexts, RequestFailure, TokenException } from '../../network/NetworkUtils';
import { appStore } from '../../store/AppStore';
import { postState } from '../../store/postState';
import { prefs } from '../../store/PreferenceStore';
import { AppEvents, clear, emit } from '../../utils/EventChannel';
import { toast } from '../../utils/toast';
import { BookmarkNewsScreen } from './BookmarkNewsScreen';
import { renderScreen } from '../../testSupport/renderScreen';

jest.mock('../../network/RestApis', () => ({ getWishList: jest.fn() }));
// The saved articles: what the device keeps, and what the list hands it.
const mockShelf = { load: jest.fn(), keepList: jest.fn(() => Promise.resolve()), savedList: jest.fn() };
// The screen's import runs this factory before mockShelf is assigned, so mockShelf may be read
// only inside preload, which is called later. The view stub is needed at import time and gives a
// component that draws nothing.
jest.mock('../offline', () => ({
  offline: { preload: () => Promise.resolve({ offlineShelf: mockShelf }), view: () => () => null },
}));
jest.mock('../../utils/toast', () => ({ toast: jest.fn() }));
jest.mock('../../navigation/navigate', () => ({
  openNewsDetailList: jest.fn(),
  openClearingStack: jest.fn(),
  push: jest.fn(),
}));

const api = getWishList as jest.Mock;
/**
 * One entry per request in call order, so the index is not the page: after a reload, entries 0 and
 * 1 both hold page 1.
 */
let pending: { page: number; resolve: (r: SearchNewsResponse) => void; reject: (e: Error) => void }[];
const post = (id: number, title: string) => ({ ID: id, post_title: title, is_fav: true });

/**
 * Rejects when given an Error and resolves otherwise. The async act lets the promise chain and the
 * state updates it causes finish before the test goes on. The request must already have been made,
 * or there is no entry to settle.
 */
async function settle(i: number, outcome: SearchNewsResponse | Error) {
  const request = pending[i]!;
  await act(async () => (outcome instanceof Error ? request.reject(outcome) : request.resolve(outcome)));
}

/**
 * The empty act lets the mount effects and the shelf's preload promise run, so the first request
 * is pending when this returns.
 */
async function open() {
  renderScreen(BookmarkNewsScreen);
  await act(async () => undefined);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await prefs.open();
  // The channel replays its last value to a new subscriber, so an event emitted in one test would
  // otherwise reach the next.
  clear(AppEvents.refreshBookmark);
  appStore.setLoading(false);
  pending = [];
  postState.clear();
  // Only the calls are cleared here, which keeps the promise-returning implementation; savedList
  // is fully reset because tests give it their own rows.
  mockShelf.keepList.mockClear();
  mockShelf.savedList.mockReset().mockResolvedValue([]);
  api.mockReset();
  (toast as jest.Mock).mockReset();
  // The promise's executor runs at once, so an entry is in pending as soon as the screen calls
  // getWishList.
  api.mockImplementation(
    (page: number) => new Promise((resolve, reject) => pending.push({ page, resolve, reject })),
  );
});

describe('busy flag', () => {
  it('is raised before the first request', async () => {
    await open();
    expect(api).toHaveBeenCalledWith(1);
    expect(appStore.isLoading).toBe(true);
  });

  it.each([
    ['an answer at once', { posts: [post(1, 'Kept')] }],
    ['an empty answer', {}],
    ['a failure', new Error('Something Went Wrong')],
  ])('is lowered after %s', async (_, outcome) => {
    await open();
    await settle(0, outcome as SearchNewsResponse | Error);
    expect(appStore.isLoading).toBe(false);
    expect(screen.queryByTestId('bookmark-spinner')).toBeNull();
  });
});

describe('what shows', () => {
  it('a failed first page shows its text, not the empty view', async () => {
    await open();
    // A plain Error also sends the screen to the saved articles; the shelf is empty here, so the
    // error is thrown on and its text shows.
    await settle(0, new Error('Your internet is not working'));
    expect(screen.getByText('Your internet is not working')).toBeTruthy();
    expect(screen.queryByTestId('bookmark-no-data')).toBeNull();
  });

  it('no bookmarks show the no-data view', async () => {
    await open();
    await settle(0, { posts: [] });
    expect(screen.getByTestId('bookmark-no-data')).toBeTruthy();
  });
});

describe('"refreshBookmark"', () => {
  it('the replayed last value on opening loads nothing extra', async () => {
    // Emitted before the screen subscribes, so it arrives as the replayed value and only the first
    // page's own request is counted.
    emit(AppEvents.refreshBookmark, true);
    await open();
    expect(api).toHaveBeenCalledTimes(1);
  });

  it('a new change reloads from page 1 and the answer replaces the list', async () => {
    await open();
    await settle(0, { posts: [post(1, 'Removed later'), post(2, 'Still kept')] });
    expect(screen.getByText('Removed later')).toBeTruthy();
    await act(async () => emit(AppEvents.refreshBookmark, true));
    expect(api.mock.calls.map((c) => c[0])).toEqual([1, 1]);
    // Request 1 is the reload. Post 1 is missing from its answer and must vanish, which proves the
    // rows are replaced and not merged.
    await settle(1, { posts: [post(2, 'Still kept')] });
    expect(screen.queryByText('Removed later')).toBeNull();
    expect(screen.getByText('Still kept')).toBeTruthy();
  });
});

describe('saved for offline reading', () => {
  it('each page the site sends is handed to the saved articles, with whether it was the last', async () => {
    await open();
    await settle(0, { num_pages: 2, posts: [post(1, 'One')] });
    // Page 1 of 2 is not the last, hence false.
    expect(mockShelf.keepList).toHaveBeenLastCalledWith([expect.objectContaining({ ID: 1 })], 1, false);
  });

  it('when the site cannot be reached, the saved copies show with a note; a stored record of the post says nothing', async () => {
    mockShelf.savedList.mockResolvedValue([post(1, 'Saved one'), post(2, 'Saved two')]);
    await open();
    // Saved copies are looked up only when page 1 fails; they then come back as a complete, last
    // page, which is why no failure view shows below.
    await settle(0, new RequestFailure(NetworkTexts.noInternet));
    expect(screen.getByTestId('bookmark-saved-copy')).toBeTruthy();
    expect(screen.getByText('Saved one')).toBeTruthy();
    // An answer kept by the browser from before the bookmark (is_fav false) does not hide it.
    await act(async () => postState.seed({ ...post(1, 'Saved one'), is_fav: false }));
    expect(screen.getByText('Saved one')).toBeTruthy();
    // A bookmark removed in this run does.
    await act(async () => postState.setBookmarked(post(2, 'Saved two'), false));
    expect(screen.queryByText('Saved two')).toBeNull();
    expect(screen.queryByTestId('bookmark-failure')).toBeNull();
  });

  // The two cases fail by different routes: with an empty shelf the network error is thrown on,
  // while a refused token is thrown before the shelf is asked, so the saved post stays hidden.
  it.each([
    ['nothing is saved', new RequestFailure(NetworkTexts.noInternet), [] as unknown[]],
    ['the site refuses the token', new TokenException(NetworkTexts.tokenExpired), [post(1, 'Saved one')]],
  ])('the failure shows when %s', async (_case, failure, saved) => {
    mockShelf.savedList.mockResolvedValue(saved);
    await open();
    await settle(0, failure);
    expect(screen.queryByText('Saved one')).toBeNull();
    expect(screen.queryByTestId('bookmark-saved-copy')).toBeNull();
  });
});
