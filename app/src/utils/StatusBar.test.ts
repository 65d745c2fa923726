/*
 * Exercises the status bar colour rules at two levels: the pure functions of the theme tokens,
 * called with explicit layouts, and the helpers that read the same inputs from the shared store.
 * The second group sets the store through `layouts`, lets a helper queue its delayed recolouring,
 * moves fake time forward and reads the outcome from `statusBarState`. The store is a single
 * shared object, so those tests set both layouts and the dark flag before they check anything.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { appStore } from '../store/AppStore';
import { Prefs } from '../store/PreferenceKeys';
import { prefs } from '../store/PreferenceStore';
import {
  appBarBackgroundColor,
  appBarTextColor,
  statusBarColor,
  statusBarColorDetail,
  stripHeight,
  systemBrightness,
  systemIconBrightness,
} from '../theme/tokens';
import { getAppBarWidgetBackGroundColor, getDashBoard2WidgetHeight } from './Colors';
import {
  followThemeWithStatusBar,
  getSystemIconBrightness,
  setDynamicStatusBarColor,
  setDynamicStatusBarColorDetail,
  statusBarState,
} from './StatusBar';

/**
 * The setters also write preferences, so `prefs` has to be open before this runs. They are awaited
 * one by one, and a running reaction can see the states in between.
 */
async function layouts(home: number, article: number, dark: boolean) {
  await appStore.setDashboardPageVariant(home);
  await appStore.setDetailPageVariant(article);
  await appStore.setDarkMode(dark);
}

// Storage is emptied before `prefs` opens. Only the colour of `statusBarState` is reset here; its
// icons keep their last value until the next recolouring.
beforeEach(async () => {
  await AsyncStorage.clear();
  await prefs.open();
  statusBarState.color = '';
});

describe('colour rules by layout', () => {
  // Layout 7 has no rule and gives null, which `setDynamicStatusBarColor` takes as a reason to
  // queue nothing.
  it.each([
    [1, false, '#CC1C2C'],
    [1, true, '#1E1E1E'],
    [2, false, '#FFFFFF'],
    [3, true, '#1E1E1E'],
    [7, false, null],
  ])('home layout %d, dark %p: status bar %s', (home, dark, color) => {
    expect(statusBarColor(dark, home)).toBe(color);
  });

  it('a given colour wins on the known layouts only', () => {
    expect(statusBarColor(false, 2, '#123456')).toBe('#123456');
    expect(statusBarColor(false, 0, '#123456')).toBeNull();
  });

  // Article layouts 2 and 3 are transparent whatever the home layout; with article layout 1 the
  // home layout decides.
  it.each([
    [2, 1, false, '#FFFFFF'],
    [3, 1, true, '#1E1E1E'],
    [1, 2, false, 'transparent'],
    [2, 3, true, 'transparent'],
    [1, 1, false, '#CC1C2C'],
    [1, 1, true, '#1E1E1E'],
  ])('article screens, home %d article %d dark %p: %s', (home, article, dark, color) => {
    expect(statusBarColorDetail(dark, home, article)).toBe(color);
  });

  // These icons follow from the layouts and the dark flag alone, while `apply` picks its icons
  // from the colour it is given.
  it.each([
    [1, 1, false, 'light'],
    [2, 1, false, 'dark'],
    [2, 1, true, 'light'],
    [1, 3, false, 'light'],
    [1, 1, true, 'dark'],
  ])('home %d article %d dark %p: icons %s, title bar the opposite', (home, article, dark, icons) => {
    expect(systemIconBrightness(dark, home, article)).toBe(icons);
    expect(systemBrightness(dark, home, article)).toBe(icons === 'light' ? 'dark' : 'light');
  });

  // Layout 9 shows that each rule has its own fallback: the red background of layout 1, but black
  // text and a strip of 180.
  it.each([
    [1, false, 200, '#CC1C2C', '#FFFFFF'],
    [2, false, 230, '#FFFFFF', '#000000'],
    [3, true, 280, '#1E1E1E', '#FFFFFF'],
    [9, false, 180, '#CC1C2C', '#000000'],
  ])(
    'home layout %d, dark %p: strip %d, title bar %s with %s text',
    (home, dark, height, background, text) => {
      expect(stripHeight(home)).toBe(height);
      expect(appBarBackgroundColor(dark, home)).toBe(background);
      expect(appBarTextColor(dark, home)).toBe(text);
    },
  );
});

describe('the store-reading helpers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('use the store layouts, normalised, and store them', async () => {
    await layouts(3, 2, false);
    expect(getDashBoard2WidgetHeight()).toBe(280);
    expect(getAppBarWidgetBackGroundColor()).toBe('#FFFFFF');
    expect(getSystemIconBrightness()).toBe('light');
    expect(prefs.getInt(Prefs.DASHBOARD_PAGE_VARIANT)).toBe(3);
    // Home 0 and article 9 both read back as 1, so the strip height below is the 200 of layout 1.
    await layouts(0, 9, false);
    expect(appStore.dashboardPageVariant).toBe(1);
    expect(appStore.detailPageVariant).toBe(1);
    // The article layout is stored as the site sent it and read through the normaliser.
    expect(prefs.getInt(Prefs.DETAIL_PAGE_VARIANT)).toBe(9);
    expect(getDashBoard2WidgetHeight()).toBe(200);
  });

  it('colour the status bar after their delays, the icons by the colour', async () => {
    await layouts(2, 1, false);
    const home = setDynamicStatusBarColor();
    // The timer is set before the call returns, so time can move at once. Awaiting first would
    // hang, because the promise resolves only when the timer fires.
    jest.advanceTimersByTime(100);
    await home;
    expect(statusBarState).toEqual({ color: '#FFFFFF', icons: 'dark' });

    const detail = setDynamicStatusBarColorDetail();
    jest.advanceTimersByTime(399);
    expect(statusBarState.color).toBe('#FFFFFF');
    // Read now, the rule would give "transparent" for article layout 2.
    await layouts(1, 2, false);
    jest.advanceTimersByTime(1);
    await detail;
    // The rule is read when the request is made.
    expect(statusBarState).toEqual({ color: '#FFFFFF', icons: 'dark' });
  });

  it('a newer request replaces one still waiting', async () => {
    await layouts(1, 1, false);
    const first = setDynamicStatusBarColor('#123456', 300);
    const second = setDynamicStatusBarColor();
    // 300 ms covers both delays. Had the first timer survived, it would fire last and leave
    // #123456. Its promise still resolves when it is replaced, so `Promise.all` can finish.
    jest.advanceTimersByTime(300);
    await Promise.all([first, second]);
    expect(statusBarState.color).toBe('#CC1C2C');
  });
});

describe('the start-up reaction', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // 100 ms is the default delay of `setDynamicStatusBarColor`, which the reaction uses.
  const settle = async () => {
    jest.advanceTimersByTime(100);
    await Promise.resolve();
  };

  it('recolours the status bar at once and on each change of the dark flag or a layout', async () => {
    await layouts(1, 1, false);
    const stop = followThemeWithStatusBar();
    await settle();
    expect(statusBarState.color).toBe('#CC1C2C');

    await appStore.setDarkMode(true);
    await settle();
    expect(statusBarState).toEqual({ color: '#1E1E1E', icons: 'light' });

    // Two changes inside one delay: the request for #1E1E1E is replaced by the one for #FFFFFF.
    await appStore.setDashboardPageVariant(2);
    await appStore.setDarkMode(false);
    await settle();
    expect(statusBarState).toEqual({ color: '#FFFFFF', icons: 'dark' });

    stop();
    await appStore.setDashboardPageVariant(1);
    await settle();
    expect(statusBarState.color).toBe('#FFFFFF');
  });

  it('leaves the bar alone when nothing it follows changes', async () => {
    await layouts(1, 1, false);
    const stop = followThemeWithStatusBar();
    await settle();
    // The marker is no colour a rule could give, so a recolouring would be sure to overwrite it.
    statusBarState.color = 'set by a screen';
    await appStore.setDarkMode(false);
    await appStore.setDetailPageVariant(1);
    await settle();
    expect(statusBarState.color).toBe('set by a screen');
    stop();
  });
});
