import React from 'react';
import { RefreshControl, StyleSheet } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { DashboardResponse, NewsData } from '../../models';
import { openNewsDetail, openNewsDetailList, openViewAll } from '../../navigation/navigate';
import { getDashboardApi } from '../../network/RestApis';
import { appStore } from '../../store/AppStore';
import { prefs } from '../../store/PreferenceStore';
import { HomeFragment } from './HomeFragment';

jest.mock('../../network/RestApis', () => ({ getDashboardApi: jest.fn() }));
jest.mock('../ads', () => ({ isNativeAdAvailable: () => false, NativeAdRow: () => null }));
jest.mock('../../navigation/navigate', () => ({
  openNewsDetail: jest.fn(),
  openNewsDetailList: jest.fn(),
  openViewAll: jest.fn(),
  push: jest.fn(),
}));
jest.mock('@expo/vector-icons/Ionicons', () => require('../../testSupport/iconDouble'));

const api = getDashboardApi as jest.Mock;
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const post = (ID: number, title: string): NewsData => ({
  ID,
  post_title: title,
  post_content: `<p>${title} body</p>`,
  human_time_diff: '1 hour ago',
});
const feature = [post(1, 'Breaking one'), post(2, 'Breaking two')];
const recent = [post(11, 'Recent one'), post(12, 'Recent two'), post(13, 'Recent three')];
const full: DashboardResponse = { feature_post: feature, recent_post: recent };

async function stored(values: Record<string, string>) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(values));
  await prefs.open();
  // As at start-up: the store takes the layouts from the preferences.
  appStore.restorePageVariants();
}

function show() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <HomeFragment />
    </SafeAreaProvider>,
  );
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

beforeEach(async () => {
  await stored({});
  api.mockReset();
  jest.mocked(openNewsDetailList).mockClear();
  jest.mocked(openNewsDetail).mockClear();
});

describe('layout choice', () => {
  it.each([
    ['0', 'dashboard-1'],
    ['4', 'dashboard-1'],
    [undefined, 'dashboard-1'],
    ['2', 'dashboard-2'],
    ['3', 'dashboard-3'],
  ])('"DashboardPageVariant" %p shows %s', async (variant, testID) => {
    await stored(variant === undefined ? {} : { DashboardPageVariant: variant });
    api.mockResolvedValue(full);
    show();
    await settle();
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('redraws in the new layout when the layout is chosen while the tab is shown', async () => {
    api.mockResolvedValue(full);
    show();
    await settle();
    expect(screen.getByTestId('dashboard-1')).toBeTruthy();
    await act(() => appStore.setDashboardPageVariant(3));
    expect(screen.getByTestId('dashboard-3')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-1')).toBeNull();
  });
});

describe('sections', () => {
  it.each(['1', '2', '3'])('layout %s hides the sections of empty or absent lists', async (variant) => {
    await stored({ DashboardPageVariant: variant });
    api.mockResolvedValue({ feature_post: [], recent_post: recent });
    const view = show();
    await settle();
    expect(screen.queryByText('BREAKING NEWS')).toBeNull();
    expect(screen.queryByTestId('headline-ticker')).toBeNull();
    expect(screen.getByText('RECENT NEWS')).toBeTruthy();

    api.mockResolvedValue({ feature_post: feature });
    view.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <HomeFragment key="again" />
      </SafeAreaProvider>,
    );
    await settle();
    expect(screen.getByText('BREAKING NEWS')).toBeTruthy();
    expect(screen.queryByText('RECENT NEWS')).toBeNull();
  });

  it('layout 1 puts the breaking section before the recent one, with view-all links', async () => {
    api.mockResolvedValue(full);
    show();
    await settle();
    expect(screen.getByText('BREAKING NEWS')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View All, BREAKING NEWS' }));
    expect(openViewAll).toHaveBeenCalledWith('breaking_News', { posts_per_page: 50, filter: 'feature' });
    fireEvent.press(screen.getByRole('button', { name: 'View All, RECENT NEWS' }));
    expect(openViewAll).toHaveBeenCalledWith('recent_News', { posts_per_page: 50 });
  });
});

describe('taps', () => {
  it('layout 1: a breaking card opens the pager on the breaking list, a recent row opens its post', async () => {
    api.mockResolvedValue(full);
    show();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Breaking two' }));
    expect(openNewsDetailList).toHaveBeenCalledWith(feature, 1);
    fireEvent.press(screen.getByRole('button', { name: 'Recent one' }));
    expect(openNewsDetail).toHaveBeenCalledWith(recent[0], '11');
  });

  it.each(['2', '3'])(
    'layout %s: the third recent card opens the pager on the recent list at 2',
    async (variant) => {
      await stored({ DashboardPageVariant: variant });
      api.mockResolvedValue({ recent_post: recent });
      show();
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Recent three' }));
      expect(openNewsDetailList).toHaveBeenCalledWith(recent, 2);
    },
  );

  it('layout 2: a carousel of one post has one dot', async () => {
    await stored({ DashboardPageVariant: '2' });
    api.mockResolvedValue({ feature_post: feature.slice(0, 1) });
    show();
    await settle();
    expect(screen.getAllByTestId(/^page-dot(-active)?$/)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Breaking one' }));
    expect(openNewsDetailList).toHaveBeenCalledWith(feature.slice(0, 1), 0);
  });
});

describe('header', () => {
  it.each([
    ['true', 'home-header', 70],
    ['false', 'home-header-weather', 100],
    [undefined, 'home-header-weather', 100],
  ])('"DISABLE_LOCATION_WIDGET" %p: %s, %p high', async (flag, testID, height) => {
    await stored(flag === undefined ? {} : { DISABLE_LOCATION_WIDGET: flag });
    api.mockResolvedValue(full);
    show();
    await settle();
    expect(StyleSheet.flatten(screen.getByTestId(testID).props.style).height).toBe(height);
  });
});

describe('request states', () => {
  it('shows the stored payload at once, then the fresh one', async () => {
    await stored({ DASHBOARD_DATA: JSON.stringify({ recent_post: [post(5, 'Stored post')] }) });
    let finish: (d: DashboardResponse) => void = () => {};
    api.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    show();
    expect(screen.getByText('Stored post')).toBeTruthy();
    expect(api).toHaveBeenCalledWith({ posts_per_page: 50 });
    await act(async () => finish(full));
    expect(screen.queryByText('Stored post')).toBeNull();
    expect(screen.getByText('Recent one')).toBeTruthy();
  });

  it.each([
    ['nothing stored', {}],
    ['an unreadable stored payload', { DASHBOARD_DATA: '{"recent_post": "x"' }],
  ])('shows the placeholders with %s while the request runs', async (_name, values) => {
    await stored(values);
    api.mockReturnValue(new Promise(() => {}));
    show();
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    expect(screen.getAllByTestId('horizontal-image-shimmer')).toHaveLength(2);
    expect(screen.getByTestId('vertical-text-image-shimmer')).toBeTruthy();
  });

  // A sibling drawn after the tab marks when the first frame has been committed.
  function Committed({ marks }: { marks: string[] }) {
    React.useLayoutEffect(() => {
      marks.push('committed');
    }, [marks]);
    return null;
  }

  it.each([
    ['nothing stored: the request goes out while the first frame is drawn', {}, ['request', 'committed']],
    [
      'a stored payload: it is drawn first, the request follows',
      { DASHBOARD_DATA: JSON.stringify({ recent_post: [post(5, 'Stored post')] }) },
      ['committed', 'request'],
    ],
  ])('%s, once per build', async (_name, values, order) => {
    await stored(values);
    const marks: string[] = [];
    api.mockImplementation(() => {
      marks.push('request');
      return Promise.resolve(full);
    });
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <HomeFragment />
        <Committed marks={marks} />
      </SafeAreaProvider>,
    );
    await settle();
    expect(marks).toEqual(order);
    expect(screen.getByText('Recent one')).toBeTruthy();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(api).toHaveBeenCalledTimes(2);
  });

  it('nothing stored and the first request fails: the error view shows, a refresh asks again', async () => {
    api.mockRejectedValueOnce(new Error('Your internet is not working')).mockResolvedValueOnce(full);
    show();
    await settle();
    expect(screen.getByText('Something Went Wrong')).toBeTruthy();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.getByText('Recent one')).toBeTruthy();
  });

  it('a failed refresh replaces the shown layout with the error view; the spinner turns 2 s', async () => {
    jest.useFakeTimers();
    try {
      api.mockResolvedValueOnce(full).mockRejectedValueOnce(new Error('Something Went Wrong'));
      show();
      await settle();
      expect(screen.getByTestId('dashboard-1')).toBeTruthy();

      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await settle();
      expect(screen.queryByTestId('dashboard-1')).toBeNull();
      expect(screen.getByText('Something Went Wrong')).toBeTruthy();
      expect(api).toHaveBeenCalledTimes(2);
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
      await act(() => jest.advanceTimersByTimeAsync(1999));
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('offline with a stored payload, the stored feed is laid out', async () => {
    const actual = jest.requireActual('../../network/RestApis') as typeof import('../../network/RestApis');
    api.mockImplementation(actual.getDashboardApi);
    jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'none', isConnected: false } as never);
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    try {
      await stored({ DASHBOARD_DATA: JSON.stringify({ recent_post: [post(5, 'Stored post')] }) });
      show();
      await settle();
      expect(screen.getByText('Stored post')).toBeTruthy();
      expect(screen.queryByText('Something Went Wrong')).toBeNull();
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      fetchSpy.mockRestore();
      jest
        .mocked(NetInfo.fetch)
        .mockResolvedValue({ type: 'wifi', isConnected: true, isInternetReachable: true } as never);
    }
  });
});
