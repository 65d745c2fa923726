/*
 * Runs the theme-mode rule and the remember-me actions against the preference store and its
 * AsyncStorage backing. Outcomes are read from the dark flag, the in-memory snapshot or storage
 * itself, depending on which layer the case is about.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { applyThemeMode, keepDefaultRemembered, toggleRemembered } from './account';
import { appStore } from './AppStore';
import { Prefs } from './PreferenceKeys';
import { prefs } from './PreferenceStore';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing storage leaves the snapshot in prefs untouched; opening again afterwards replaces it
  // with an empty one.
  await prefs.open();
});

// setDarkMode recolours the status bar after a short delay; let that finish.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 150)));

describe('applyThemeMode', () => {
  it.each([
    [0, true, undefined, false],
    [1, false, undefined, true],
    [2, true, undefined, true],
    [2, false, undefined, false],
    [2, false, true, true],
    [2, true, false, false],
    [5, true, false, true],
  ])('mode %p, dark before %p, system dark %p: dark %p', async (mode, before, systemDark, dark) => {
    // Mode 5 matches no branch, so the flag keeps this starting value, as it does for mode 2
    // without a system brightness.
    await appStore.setDarkMode(before);
    await applyThemeMode(mode, systemDark);
    expect(appStore.isDarkMode).toBe(dark);
    // The rule changes only the dark flag; storing the index is left to callers.
    expect(prefs.has(Prefs.THEME_MODE_INDEX)).toBe(false);
  });
});

describe('remember me', () => {
  it('the box stores the opposite of what it shows; absent shows ticked', async () => {
    await toggleRemembered();
    // The fallback is the opposite of the expected value, so a missing entry would fail here.
    expect(prefs.getBool(Prefs.IS_REMEMBERED, true)).toBe(false);
    await toggleRemembered();
    expect(prefs.getBool(Prefs.IS_REMEMBERED, false)).toBe(true);
  });

  it('a sign-in with the default box stores true, and keeps a stored choice', async () => {
    await keepDefaultRemembered();
    expect(await AsyncStorage.getItem('IS_REMEMBERED')).toBe('true');
    await prefs.setBool(Prefs.IS_REMEMBERED, false);
    await keepDefaultRemembered();
    expect(await AsyncStorage.getItem('IS_REMEMBERED')).toBe('false');
  });

  it('a failing write rejects nothing', async () => {
    // Only the next write rejects: the preference store undoes its snapshot and rethrows, and the
    // toggle swallows the error.
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(toggleRemembered()).resolves.toBeUndefined();
    setItem.mockRestore();
  });
});
