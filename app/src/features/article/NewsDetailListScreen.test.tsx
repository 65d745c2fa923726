/*
 * Renders the pager with its article pages inside, while network, navigation, status bar and ads
 * are mocks the tests inspect. A list goes in through `handOver`, whose result travels in the
 * route as `ref`; an unknown `ref` plays a reload that lost the list. A post's ID is its index
 * plus 100, so a request or an address change can be traced back to a page. The last group checks
 * the counting and neighbour rules on plain values, without rendering.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ScreenInterstitial } from '../ads';
import { countPagerOpening, isNearPage } from './detail/pagerAds';
import type { NewsData } from '../../models';
import { handOver } from '../../navigation/handoff';
import { goBack } from '../../navigation/navigate';
import { isNetworkAvailable } from '../../network/NetworkUtils';
import { afterNextPaint } from './html/frameTurns';
import { getBlogDetail } from '../../network/RestApis';
import { setDynamicStatusBarColor } from '../../utils/StatusBar';
import { NewsDetailListScreen as Pager } from './NewsDetailListScreen';

// The screen as the navigator shows it, given only its route.
const PagerScreen = Pager as unknown as React.ComponentType<{ route: unknown; navigation: unknown }>;
const setParams = jest.fn();
function NewsDetailListScreen({ route }: { route: unknown }) {
  return <PagerScreen route={route} navigation={{ setParams }} />;
}

jest.mock('react-native-webview', () => require('../../testSupport/webViewDouble'));
jest.mock('@expo/vector-icons/Ionicons', () => require('../../testSupport/iconDouble'));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testSupport/iconDouble'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The screen is rendered outside a navigation container, where the real hook throws;
  // `addListener` hands back an unsubscribe function for effect cleanups to call.
  useNavigation: () => ({ addListener: () => () => undefined }),
}));
jest.mock('../../network/RestApis');
jest.mock('../../network/NetworkUtils', () => ({
  ...jest.requireActual('../../network/NetworkUtils'),
  isNetworkAvailable: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('../../utils/StatusBar', () => ({
  setDynamicStatusBarColorDetail: jest.fn(() => Promise.resolve()),
  setDynamicStatusBarColor: jest.fn(() => Promise.resolve()),
  setStatusBarColor: jest.fn(),
}));
jest.mock('../../navigation/navigate', () => ({
  push: jest.fn(),
  pushForResult: jest.fn(),
  goBack: jest.fn(),
}));
jest.mock('../ads', () => {
  // `new` on a mock that returns an object yields that object, so the interstitials made here
  // share this `show` and `load`. Both also hang on the constructor, where a test can reach them.
  const show = jest.fn();
  const load = jest.fn();
  return {
    runRewardedGate: (action: () => void) => (action(), () => undefined),
    preloadRewardedAd: jest.fn(),
    initFacebookAds: jest.fn(() => Promise.resolve()),
    isBannerAdAvailable: () => false,
    isBannerNetworkAvailable: () => true,
    BannerAdWidget: () => null,
    AdMobBannerWidget: () => null,
    ScreenInterstitial: Object.assign(
      jest.fn(() => ({ load, show, dispose: jest.fn() })),
      { show, load },
    ),
  };
});

const posts: NewsData[] = Array.from({ length: 50 }, (_, i) => ({
  ID: 100 + i,
  post_title: `Post ${i}`,
  post_content: `<p>Body ${i}</p>`,
}));

beforeEach(() => {
  jest.clearAllMocks();
  // Reverses the ID rule of `posts`: '110' gives index 10. It is set again before each test
  // because `clearAllMocks` forgets calls but keeps implementations, and the related-posts test
  // replaces this one.
  (getBlogDetail as jest.Mock).mockImplementation(({ post_id }: { post_id: string }) =>
    Promise.resolve(posts[Number(post_id) - 100]),
  );
});

describe('article pager', () => {
  it('over 50 posts builds and starts only the shown page and its neighbours', async () => {
    render(<NewsDetailListScreen route={{ params: { ref: handOver(posts), index: 10 } }} />);
    // Each page's request starts once its first frame is drawn.
    await act(() => new Promise<void>((done) => afterNextPaint(done)));
    const fetched = (getBlogDetail as jest.Mock).mock.calls.map(([body]) => body.post_id);
    // Index 10 is post 110, and its neighbours 9 and 11 are posts 109 and 111; a request for
    // another ID would mean that a distant page was built.
    expect(fetched).toContain('110');
    expect(fetched.every((id: string) => ['109', '110', '111'].includes(id))).toBe(true);
    expect(screen.getAllByTestId('news-detail').length).toBeLessThanOrEqual(3);
    expect(isNetworkAvailable).toHaveBeenCalledTimes(fetched.length);
  });

  it('resets the status bar and shows its interstitial when it closes', async () => {
    const { current } = jest.requireActual('../../globals');
    // Five openings are already counted, so this render is the sixth: it loads an interstitial and
    // puts the counter back to 0.
    current.mAdShowCount = 5;
    const { unmount } = render(
      <NewsDetailListScreen route={{ params: { ref: handOver(posts.slice(0, 2)), index: 0 } }} />,
    );
    await act(async () => undefined);
    // The pager's own AdMob interstitial, beside the pages' ones.
    expect(ScreenInterstitial).toHaveBeenCalledWith({ network: expect.any(Function) });
    expect(current.mAdShowCount).toBe(0);
    unmount();
    expect(setDynamicStatusBarColor).toHaveBeenCalledWith(undefined, 0);
    expect((ScreenInterstitial as unknown as { show: jest.Mock }).show).toHaveBeenCalledTimes(1);
  });

  it("lays each page's related posts out as its own sideways strip", async () => {
    // Posts 20 to 23 get the IDs 1120 to 1123, clear of the pager's own 100 to 102, so card 1120
    // is surely a related post.
    const related = posts.slice(20, 24).map((p) => ({ ...p, ID: Number(p.ID) + 1000 }));
    (getBlogDetail as jest.Mock).mockImplementation(({ post_id }: { post_id: string }) =>
      Promise.resolve({ ...posts[Number(post_id) - 100], related_news: related }),
    );
    render(<NewsDetailListScreen route={{ params: { ref: handOver(posts.slice(0, 3)), index: 1 } }} />);
    const cards = await screen.findAllByTestId('breaking-card-1120');
    // A strip that took the pager for its scroller would be a plain box stacking its cards in
    // the article's own (vertical) scroller.
    for (const card of cards) {
      let scroller = card.parent;
      while (scroller && (scroller.type as unknown) !== 'RCTScrollView') scroller = scroller.parent;
      expect(scroller?.props.horizontal).toBe(true);
      // Being horizontal does not tell the strip from the pager, which is horizontal too; only the
      // pager sets `pagingEnabled`, so that sets them apart.
      expect(scroller?.props.pagingEnabled).toBeFalsy();
    }
  });

  it('names the shown post in its address', async () => {
    render(<NewsDetailListScreen route={{ params: { ref: handOver(posts), index: 4 } }} />);
    await act(async () => undefined);
    // The route came without an id, so the pager fills it in from the shown post: index 4 is ID
    // 104, written as a string.
    expect(setParams).toHaveBeenCalledWith({ index: 4, id: '104' });
  });

  it('opens the article its address names when the list is gone (a reload)', async () => {
    render(<NewsDetailListScreen route={{ params: { ref: 'gone', index: 3, id: '103' } }} />);
    await act(async () => undefined);
    expect(screen.queryByTestId('news-detail-pager')).toBeNull();
    expect(getBlogDetail).toHaveBeenCalledWith({ post_id: '103' });
    expect(screen.getAllByText('Post 3').length).toBeGreaterThan(0);
  });

  it('without a list or an id shows the no-data view with a way back', () => {
    render(<NewsDetailListScreen route={{ params: { ref: 'gone', index: 3 } }} />);
    expect(screen.queryByTestId('news-detail-pager')).toBeNull();
    expect(screen.getByText('No data found')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('countPagerOpening', () => {
  it('loads an interstitial on every sixth opening on phones, and counts from 0 again', () => {
    const counter = { mAdShowCount: 0 };
    const loads = Array.from({ length: 7 }, () => countPagerOpening('ios', counter));
    // Counting from 0, the sixth call returns true and resets the counter; the seventh is then the
    // first of a new round and leaves it at 1.
    expect(loads).toEqual([false, false, false, false, false, true, false]);
    expect(counter.mAdShowCount).toBe(1);
  });

  it('does not count on the web', () => {
    // With 5 counted, a phone's next opening would load an ad, so an unchanged 5 shows that the
    // web neither loads nor counts.
    const counter = { mAdShowCount: 5 };
    expect(countPagerOpening('web', counter)).toBe(false);
    expect(counter.mAdShowCount).toBe(5);
  });

  // Near means at most one page away on either side: 9 and 11 are one from 10, while 12 is already
  // two away.
  it.each([
    [9, 10, true],
    [11, 10, true],
    [12, 10, false],
    [0, 10, false],
  ])('page %p is near page %p: %p', (index, shown, near) => {
    expect(isNearPage(index, shown)).toBe(near);
  });
});
