import AsyncStorage from '@react-native-async-storage/async-storage';

import { appStore } from '../store/AppStore';
import { Prefs } from '../store/PreferenceKeys';
import { prefs } from '../store/PreferenceStore';
import { getAppBarWidgetBackGroundColor, getAppBarWidgetTextColor, getDashBoard2WidgetHeight } from './Colors';
import {
  getSystemBrightness,
  getSystemIconBrightness,
  setDynamicStatusBarColor,
  setDynamicStatusBarColorDetail,
  statusBarState,
} from './StatusBar';

async function layouts(home: number | null, article: number | null, dark: boolean) {
  await AsyncStorage.clear();
  await prefs.open();
  if (home != null) await prefs.setInt(Prefs.DASHBOARD_PAGE_VARIANT, home);
  if (article != null) await prefs.setInt(Prefs.DETAIL_PAGE_VARIANT, article);
  await appStore.setDarkMode(dark);
}

describe('status bar by layout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [1, false, '#CC1C2C', 'light'],
    [1, true, '#1E1E1E', 'light'],
    [2, false, '#FFFFFF', 'dark'],
    [3, true, '#1E1E1E', 'light'],
  ])('home layout %d, dark %p: %s with %s icons', async (home, dark, color, icons) => {
    await layouts(home, 1, dark);
    const done = setDynamicStatusBarColor();
    jest.advanceTimersByTime(100);
    await done;
    expect(statusBarState).toEqual({ color, icons });
  });

  it.each([
    [2, 1, false, '#FFFFFF'],
    [1, 2, false, 'transparent'],
    [1, 1, false, '#CC1C2C'],
  ])('article screens, home %d article %d dark %p: %s', async (home, article, dark, color) => {
    await layouts(home, article, dark);
    const done = setDynamicStatusBarColorDetail();
    jest.advanceTimersByTime(400);
    await done;
    expect(statusBarState.color).toBe(color);
  });

  it('an unknown home layout leaves the status bar as it is', async () => {
    await layouts(1, 1, false);
    const first = setDynamicStatusBarColor('#123456');
    jest.advanceTimersByTime(100);
    await first;
    await prefs.setInt(Prefs.DASHBOARD_PAGE_VARIANT, 7);
    await setDynamicStatusBarColor('#FFFFFF');
    expect(statusBarState.color).toBe('#123456');
  });
});

describe('title bar and sizes', () => {
  it.each([
    [null, 1, false, 'light', 'dark'],
    [2, 1, false, 'dark', 'light'],
    [2, 1, true, 'light', 'dark'],
    [1, 3, false, 'light', 'dark'],
  ])('home %p article %d dark %p: icons %s', async (home, article, dark, icons, bar) => {
    await layouts(home, article, dark);
    expect(getSystemIconBrightness()).toBe(icons);
    expect(getSystemBrightness()).toBe(bar);
  });

  it.each([
    [1, 200, '#CC1C2C', '#FFFFFF'],
    [2, 230, '#FFFFFF', '#000000'],
    [3, 280, '#FFFFFF', '#000000'],
    [9, 180, '#CC1C2C', '#000000'],
  ])('home layout %d', async (home, height, background, text) => {
    await layouts(home, 1, false);
    expect(getDashBoard2WidgetHeight()).toBe(height);
    expect(getAppBarWidgetBackGroundColor()).toBe(background);
    expect(getAppBarWidgetTextColor()).toBe(text);
  });
});
