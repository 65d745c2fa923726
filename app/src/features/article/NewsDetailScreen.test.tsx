/*
 * Follows one article view from opening to closing: the record at hand is drawn first, the request
 * and the ads start after the first frame, and the site's answer then replaces what is shown.
 * Preferences, app store, shared post state and event channel are not mocked here and outlive a
 * test, so `beforeEach` resets what the tests rely on. Many tests look once before `flush`, for
 * what shows at once, and again after it, for what the answers bring. The bookmark tests follow a
 * tap through the ad gate, the sign-in gate and the request to the shared state.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ScreenInterstitial, preloadRewardedAd, runRewardedGate } from '../ads';
import type { NewsData } from '../../models';
import { handOver } from '../../navigation/handoff';
import { goBack, pushForResult } from '../../navigation/navigate';
import { isNetworkAvailable, RequestFailure } from '../../network/NetworkUtils';
import { addWishList, getBlogDetail, removeWishList } from '../../network/RestApis';
import { appStore } from '../../store/AppStore';
import { cacheDashboard } from '../../store/cache';
import { postState } from '../../store/postState';
import { Prefs } from '../../store/PreferenceKeys';
import { prefs } from '../../store/PreferenceStore';
import { afterNextPaint } from './html/frameTurns';
import { AppEvents, clear, subscribe } from '../../utils/EventChannel';
import { toast } from '../../utils/toast';
import { NewsDetailScreen as Screen, NewsDetailView } from './NewsDetailScreen';

// The screen as the navigator shows it, given only its route.
const NewsDetailScreen = Screen as unknown as React.ComponentType<{ route: unknown }>;

jest.mock('react-native-webview', () => require('../../testSupport/webViewDouble'));
jest.mock('@expo/vector-icons/Ionicons', () => require('../../testSupport/iconDouble'));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testSupport/iconDouble'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ addListener: () => () => undefined }),
}));
jest.mock('../../network/RestApis');
jest.mock('../../network/NetworkUtils', () => ({
  ...jest.requireActual('../../network/NetworkUtils'),
  isNetworkAvailable: jest.fn(),
}));
jest.mock('../../utils/toast', () => ({ toast: jest.fn() }));
// The articles saved on the device (none unless a test says so).
const mockShelf = {
  load: jest.fn(() => Promise.resolve()),
  isKept: jest.fn((_id: unknown) => false),
  refresh: jest.fn(() => Promise.resolve()),
  savedPost: jest.fn(() => Promise.resolve(null)),
};
// `mockShelf` is read inside `preload`, not while the factory runs: Jest lifts this call above the
// imports, so the factory may run before that constant has its value. The `mock` prefix is what
// lets a factory name an outer variable at all.
jest.mock('../offline', () => ({
  offline: { preload: () => Promise.resolve({ offlineShelf: mockShelf }), view: () => () => null },
}));
jest.mock('../../utils/StatusBar', () => ({
  setDynamicStatusBarColorDetail: jest.fn(() => Promise.resolve()),
  setDynamicStatusBarColor: jest.fn(() => Promise.resolve()),
  setStatusBarColor: jest.fn(),
}));
jest.mock('../../navigation/navigate', () => {
  // Kept in a local constant so that `askSignIn` below calls the very mock the tests import:
  // setting what `pushForResult` returns decides how the sign-in ends. Just the value `true`
  // counts as signed in; closing the login screen with another result does not.
  const pushForResult = jest.fn();
  return {
    push: jest.fn(),
    pushForResult,
    goBack: jest.fn(),
    // The sign-in gate opens the login screen for a result, with its reason.
    askSignIn: (reason: string) =>
      (pushForResult('Login', { reason }) as Promise<unknown>).then((r) => r === true),
  };
});
jest.mock('../ads', () => {
  const load = jest.fn();
  return {
    runRewardedGate: jest.fn((action: () => void) => {
      // The gate lets the action through before it returns, as if no ad stood in the way, so a tap
      // takes effect within the same `press`. The function returned afterwards is the caller's way
      // to cancel a waiting action.
      action();
      return () => undefined;
    }),
    preloadRewardedAd: jest.fn(),
    initFacebookAds: jest.fn(() => Promise.resolve()),
    isBannerAdAvailable: () => false,
    BannerAdWidget: () => null,
    ScreenInterstitial: Object.assign(
      jest.fn(() => ({ load, show: jest.fn(), dispose: jest.fn() })),
      { load },
    ),
  };
});

const fetchPost = getBlogDetail as jest.Mock;
const online = isNetworkAvailable as jest.Mock;
/**
 * The instances share this one `load`, so its call count covers all interstitials created in a
 * test.
 */
const interstitialLoads = (ScreenInterstitial as unknown as { load: jest.Mock }).load;

/**
 * Builds a new record on each call, with ID 7 and no bookmark unless overridden; the spread comes
 * last, so the overrides win. Separate objects let a test show that the caller's record was not
 * written to.
 */
function makePost(over: Partial<NewsData> = {}): NewsData {
  return {
    ID: 7,
    post_title: 'From the list',
    post_content: '<p>Body</p>',
    human_time_diff: '2 hours ago',
    comment_count: '0',
    is_fav: false,
    like_count: 1,
    ...over,
  };
}

async function setLayout(value: number) {
  // A stored value as start-up finds it (the setter would turn 0 into 1).
  await prefs.setInt(Prefs.DETAIL_PAGE_VARIANT, value);
  // Brings the stored number into the app store, where the view finds its layout; writing the
  // preference alone would leave the store on its earlier value.
  appStore.restorePageVariants();
}

// A shown record's request and ads start once its first frame is drawn.
const flush = () => act(() => new Promise<void>((done) => afterNextPaint(done)));

let refreshes = 0;
beforeEach(async () => {
  jest.clearAllMocks();
  // Nearly all the tests use post 7, so a bookmark left in the shared state by one test would show
  // up over the next test's new record.
  postState.clear();
  // `clearAllMocks` forgets calls but keeps implementations, so an offline answer or a rejected
  // fetch from an earlier test would last if these defaults were not set again.
  online.mockResolvedValue(true);
  fetchPost.mockResolvedValue(makePost({ post_title: 'From the site' }));
  // Old subscribers go before the new one is added; otherwise they would pile up with each test,
  // and a single event would raise `refreshes` several times.
  clear(AppEvents.refreshBookmark);
  refreshes = 0;
  subscribe(AppEvents.refreshBookmark, () => refreshes++);
  await setLayout(1);
  // Signed in by default, so a bookmark tap goes straight to its request without opening the login
  // screen.
  await act(() => appStore.setLoggedIn(true));
});

const icon = (glyph: string) => screen.queryByTestId(`icon-${glyph}`);

describe('start-up', () => {
  it('shows the given record at once, then the record from the site', async () => {
    render(<NewsDetailView id="7" given={makePost()} />);
    expect(screen.getAllByText('From the list').length).toBeGreaterThan(0);
    await flush();
    expect(fetchPost).toHaveBeenCalledWith({ post_id: '7' });
    expect(screen.getAllByText('From the site').length).toBeGreaterThan(0);
    expect(interstitialLoads).toHaveBeenCalledTimes(1);
  });

  it('with a record on screen, requests the post and starts the ads only after its first frame', async () => {
    render(<NewsDetailView id="7" given={makePost()} />);
    // An empty async `act` runs effects and settled promises but does not wait for the next paint,
    // so nothing may have started yet; `flush` below supplies that paint.
    await act(async () => undefined);
    expect(fetchPost).not.toHaveBeenCalled();
    expect(ScreenInterstitial).not.toHaveBeenCalled();
    await flush();
    expect(fetchPost).toHaveBeenCalledTimes(1);
    expect(ScreenInterstitial).toHaveBeenCalledTimes(1);
  });

  it('closed before its first frame, requests nothing', async () => {
    const { unmount } = render(<NewsDetailView id="7" given={makePost()} />);
    unmount();
    // Gives a start that outlived the unmount the time to run; checking straight after the unmount
    // would pass even if the pending start had not been cancelled.
    await flush();
    expect(fetchPost).not.toHaveBeenCalled();
    expect(ScreenInterstitial).not.toHaveBeenCalled();
  });

  it("the site's bookmark state reaches every view of the post; the caller's record stays", async () => {
    fetchPost.mockResolvedValue(makePost({ post_title: 'From the site', is_fav: true }));
    const given = makePost();
    render(<NewsDetailView id="7" given={given} />);
    expect(icon('bookmark-outline')).toBeTruthy();
    await flush();
    expect(icon('bookmark')).toBeTruthy();
    // The record passed here is a new one with `is_fav` false, and still the answer is true: the
    // shared state is found by the post's ID, not by the object, and outranks the record's own
    // flag.
    expect(postState.stateOf(makePost()).bookmarked).toBe(true);
    expect(given.is_fav).toBe(false);
  });

  it('fetches by id alone (a notification, or the web address after a reload)', async () => {
    render(<NewsDetailScreen route={{ params: { id: '42' } }} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await flush();
    expect(fetchPost).toHaveBeenCalledWith({ post_id: '42' });
    expect(screen.getAllByText('From the site').length).toBeGreaterThan(0);
  });

  it("shows the caller's record handed over by the route", async () => {
    const post = makePost();
    render(<NewsDetailScreen route={{ params: { id: '7', ref: handOver(post) } }} />);
    expect(screen.getAllByText('From the list').length).toBeGreaterThan(0);
    await flush();
  });

  it('a post the site does not have shows the no-data view with a way back, no toast', async () => {
    fetchPost.mockRejectedValue(new RequestFailure('Post not found'));
    render(<NewsDetailView id="999" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await flush();
    // A refusal from the site ends the loading and gives way to the no-data view, whereas being
    // offline without a record keeps the loader.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('No data found')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a failed fetch keeps the given record on screen', async () => {
    fetchPost.mockRejectedValue(new RequestFailure('Post not found'));
    render(<NewsDetailView id="7" given={makePost()} />);
    await flush();
    expect(screen.getAllByText('From the list').length).toBeGreaterThan(0);
    expect(screen.queryByText('No data found')).toBeNull();
  });

  it('offline, shows the given record and fetches nothing', async () => {
    online.mockResolvedValue(false);
    render(<NewsDetailView id="7" given={makePost()} />);
    await flush();
    expect(fetchPost).not.toHaveBeenCalled();
    expect(screen.getAllByText('From the list').length).toBeGreaterThan(0);
    // The ads depend on having an article on screen, not on the fetch: with a record they start
    // offline too, and without one, as in the next test, they do not.
    expect(interstitialLoads).toHaveBeenCalledTimes(1);
  });

  it('offline without a record, keeps the loader and starts no ads', async () => {
    online.mockResolvedValue(false);
    render(<NewsDetailView id="7" />);
    await flush();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(interstitialLoads).not.toHaveBeenCalled();
    expect(preloadRewardedAd).not.toHaveBeenCalled();
  });

  it('an inactive page fetches nothing and starts no ads', async () => {
    render(<NewsDetailView id="7" given={makePost()} active={false} />);
    await flush();
    expect(fetchPost).not.toHaveBeenCalled();
    expect(interstitialLoads).not.toHaveBeenCalled();
  });
});

describe('opened by its address (no record handed over)', () => {
  beforeEach(() => cacheDashboard({ recent_post: [makePost({ ID: 42, post_title: 'From the feed' })] }));
  // Takes the stored feed away again, so that later tests opening a post by its id do not find one
  // left behind.
  afterEach(() => prefs.remove(Prefs.DASHBOARD_DATA));

  it('shows the post as a stored feed holds it at once, then the record from the site', async () => {
    render(<NewsDetailScreen route={{ params: { id: '42' } }} />);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getAllByText('From the feed').length).toBeGreaterThan(0);
    await flush();
    expect(fetchPost).toHaveBeenCalledWith({ post_id: '42' });
    expect(screen.getAllByText('From the site').length).toBeGreaterThan(0);
  });

  it('offline, shows the stored post and fetches nothing', async () => {
    online.mockResolvedValue(false);
    render(<NewsDetailScreen route={{ params: { id: '42' } }} />);
    await flush();
    expect(fetchPost).not.toHaveBeenCalled();
    expect(screen.getAllByText('From the feed').length).toBeGreaterThan(0);
    expect(interstitialLoads).toHaveBeenCalledTimes(1);
  });

  it('a post no feed holds waits for the site', async () => {
    render(<NewsDetailScreen route={{ params: { id: '43' } }} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await flush();
    expect(fetchPost).toHaveBeenCalledWith({ post_id: '43' });
    expect(screen.getAllByText('From the site').length).toBeGreaterThan(0);
  });
});

describe('layouts', () => {
  // The values 0 and 4 fall back to the drawing of layout 1 but without its title bar, which needs
  // the stored value to be exactly 1. The last column is checked twice, because the rewarded ad is
  // preloaded just where the title bar is shown.
  it.each([
    [1, 'detail-variant-1', true],
    [0, 'detail-variant-1', false],
    [4, 'detail-variant-1', false],
    [2, 'detail-variant-2', false],
    [3, 'detail-variant-3', false],
  ])(
    '"DetailPageVariant" %p shows %s, title bar and rewarded preload: %p',
    async (value, testID, titleBar) => {
      await setLayout(value);
      render(<NewsDetailView id="7" given={makePost()} />);
      await flush();
      expect(screen.getByTestId(testID)).toBeTruthy();
      expect(screen.queryByTestId('article-title-bar') !== null).toBe(titleBar);
      expect((preloadRewardedAd as jest.Mock).mock.calls.length > 0).toBe(titleBar);
    },
  );
});

describe('title-bar bookmark (layout 1)', () => {
  const icon = (glyph: string) => screen.queryByTestId(`icon-${glyph}`);

  it('flips at once and again on a second tap: add then remove, each tells the bookmark list', async () => {
    (addWishList as jest.Mock).mockResolvedValue({ message: 'Added' });
    (removeWishList as jest.Mock).mockResolvedValue({ message: 'Removed' });
    const given = makePost();
    render(<NewsDetailView id="7" given={given} />);
    await flush();
    fireEvent.press(screen.getByLabelText('Bookmark'));
    expect(icon('bookmark')).toBeTruthy();
    // Nothing is awaited since the first tap, so the button already carries its new label before
    // the add request has answered. That makes the second tap a removal, and both requests settle
    // in the `flush` that follows.
    fireEvent.press(screen.getByLabelText('Remove bookmark'));
    await flush();
    expect(addWishList).toHaveBeenCalledWith({ post_id: 7 });
    expect(removeWishList).toHaveBeenCalledWith({ post_id: 7 });
    // One event for each request that succeeds: the add and the removal make 2.
    expect(refreshes).toBe(2);
    expect(postState.stateOf(given).bookmarked).toBe(false);
    expect(toast).toHaveBeenCalledWith('Added');
    expect(toast).toHaveBeenCalledWith('Removed');
  });

  it("flips the post's shared state (never the caller's record), and flips back when the request fails", async () => {
    (addWishList as jest.Mock).mockRejectedValue(new RequestFailure('Something Went Wrong'));
    const given = makePost();
    render(<NewsDetailView id="7" given={given} />);
    await flush();
    fireEvent.press(screen.getByLabelText('Bookmark'));
    // Read between the tap and `flush`, while the request is still open: the state has flipped
    // ahead of the answer. The rejection then turns it back to false below.
    expect(postState.stateOf(given).bookmarked).toBe(true);
    expect(given.is_fav).toBe(false);
    await flush();
    expect(postState.stateOf(given).bookmarked).toBe(false);
    expect(icon('bookmark-outline')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith('Something Went Wrong');
    // The bookmark list is told after a success only, so a change that was taken back causes no
    // refresh.
    expect(refreshes).toBe(0);
  });

  it.each([
    ['kept on the device: an answer kept from before the bookmark does not undo it', true, 'bookmark'],
    ['not kept: the answer counts', false, 'bookmark-outline'],
  ])('a bookmarked post whose answer says it is not, %s', async (_case, kept, glyph) => {
    // The given record says bookmarked and the site's answer says not. With post 7 on the shelf
    // the bookmark stays, since that answer may be older than the bookmark; with nothing kept the
    // answer wins and the outline icon shows.
    mockShelf.isKept.mockImplementation((id) => kept && id === 7);
    fetchPost.mockResolvedValue(makePost({ is_fav: false }));
    render(<NewsDetailView id="7" given={makePost({ is_fav: true })} />);
    await flush();
    await flush();
    expect(icon(glyph)).toBeTruthy();
  });

  it('signs a reader in first and then toggles', async () => {
    await act(() => appStore.setLoggedIn(false));
    (addWishList as jest.Mock).mockResolvedValue({ message: 'Added' });
    let finishLogin: (value: boolean) => void = () => undefined;
    // A promise runs its executor at once, so `finishLogin` holds the resolver as soon as this
    // line is done. The login then stays open until the test calls it, which leaves room for the
    // second tap.
    (pushForResult as jest.Mock).mockReturnValue(new Promise((resolve) => (finishLogin = resolve)));
    render(<NewsDetailView id="7" given={makePost()} />);
    await flush();
    fireEvent.press(screen.getByLabelText('Bookmark'));
    // A second tap while the login screen is open does not open another.
    fireEvent.press(screen.getByLabelText('Bookmark'));
    expect(pushForResult).toHaveBeenCalledTimes(1);
    expect(addWishList).not.toHaveBeenCalled();
    await act(async () => finishLogin(true));
    // Only one add although there were two taps: the second was dropped while the first waited.
    // The login's `true` is enough to go on, as nothing in this test sets the store back to signed
    // in.
    expect(addWishList).toHaveBeenCalledTimes(1);
  });

  it('drops a tap still waiting for its ad when the article closes', async () => {
    let release: () => void = () => undefined;
    // For one call the gate keeps the action instead of running it, like an ad still on screen.
    // The cancel function it returns swaps the kept action for an empty one, so `release` after
    // the unmount does nothing if the view cancelled, and would send the add request if it had
    // not.
    (runRewardedGate as jest.Mock).mockImplementationOnce((action: () => void) => {
      release = action;
      return () => (release = () => undefined);
    });
    const { unmount } = render(<NewsDetailView id="7" given={makePost()} />);
    await flush();
    fireEvent.press(screen.getByLabelText('Bookmark'));
    unmount();
    release();
    expect(addWishList).not.toHaveBeenCalled();
  });
});
