/*
 * Exercises the store's actions on fresh `AppStore` instances and compares three places: the
 * store's fields, the opened preferences and the raw strings in AsyncStorage. The instances still
 * share `prefs`, `current` and `pushService`, so cases that change the interface language or the
 * push service put them back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { autorun } from 'mobx';

import { current } from '../globals';
import { pushService } from '../services/push';
import { AppStore } from './AppStore';
import { Prefs } from './PreferenceKeys';
import { prefs } from './PreferenceStore';

// Clearing comes before opening, so that the preferences start without rows from the previous
// case.
beforeEach(async () => {
  await AsyncStorage.clear();
  await prefs.open();
});

// setDarkMode recolours the status bar after a short delay; let that finish.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 150)));

describe('AppStore', () => {
  it('removeFromMyTopics removes only the first occurrence', () => {
    const store = new AppStore();
    store.setMyTopics([3, 7, 3, 9]);
    store.removeFromMyTopics(3);
    expect(store.myTopics).toEqual([7, 3, 9]);
    // 42 is not in the list, so `indexOf` gives -1. Without the guard in the store, `splice(-1,
    // 1)` would drop the last entry, 9.
    store.removeFromMyTopics(42);
    expect(store.myTopics).toEqual([7, 3, 9]);
  });

  // Code may hold on to the array itself, so the store splices new ids into it and never assigns
  // another one. `toBe` checks that identity, and null ids are kept.
  it('setMyTopics keeps one list object for the life of the store', () => {
    const store = new AppStore();
    const list = store.myTopics;
    store.setMyTopics([1, null]);
    store.addToMyTopics(5);
    expect(store.myTopics).toBe(list);
    expect(list).toEqual([1, null, 5]);
  });

  it('setDarkMode changes the theme but writes no key', async () => {
    const store = new AppStore();
    await store.setDarkMode(true);
    expect(store.isDarkMode).toBe(true);
    expect(prefs.has(Prefs.THEME_MODE_INDEX)).toBe(false);
    expect(await AsyncStorage.getItem('theme_mode_index')).toBeNull();
  });

  it('setLoggedIn and setLanguage complete after their write', async () => {
    const store = new AppStore();
    await store.setLoggedIn(true);
    await store.setLanguage('ar');
    expect(await AsyncStorage.getItem('IS_LOGGED_IN')).toBe('true');
    expect(await AsyncStorage.getItem('LANGUAGE')).toBe('ar');
    expect(current.language.name).toBe('عربي');
  });

  // The file is loaded before anything is assigned, so a rejected load leaves the code, the shared
  // table and the stored key all at `de`.
  it('setLanguage fails and changes nothing when the language file cannot be fetched', async () => {
    jest.doMock('../../lang/ur.json', () => {
      throw new Error('offline');
    });
    try {
      const store = new AppStore();
      await store.setLanguage('de', true);
      await expect(store.setLanguage('ur', true)).rejects.toThrow('offline');
      expect(store.selectedLanguageCode).toBe('de');
      expect(current.appLocale.languageCode).toBe('de');
      expect(await AsyncStorage.getItem('LANGUAGE')).toBe('de');
    } finally {
      jest.dontMock('../../lang/ur.json');
      // `current.appLocale` outlives this store, so a new instance can set it back to English for
      // the cases that follow.
      await new AppStore().setLanguage('en', true);
    }
  });

  it('setLanguage with a screen replaces the table for code without a screen', async () => {
    const store = new AppStore();
    await store.setLanguage('de', true);
    expect(current.appLocale.languageCode).toBe('de');
    await store.setLanguage('en', true);
  });

  // The flag is inverted on its way to the service: notifications off calls `disablePush(true)`,
  // and on calls `disablePush(false)`.
  it.each([
    ['with a push service writes the value and switches push', true, [[true], [false]]],
    ['without a push service (no application id) only writes the value', false, []],
  ])('setNotification on a phone %s', async (_, available, switched) => {
    jest.replaceProperty(pushService, 'available', available);
    const spy = jest.spyOn(pushService, 'disablePush').mockImplementation(() => undefined);
    const store = new AppStore();
    store.setNotification(false);
    store.setNotification(true);
    // `setNotification` returns no promise for its write, so the test yields one timer turn before
    // reading storage.
    await new Promise((r) => setTimeout(r, 0));
    expect(await AsyncStorage.getItem('IS_NOTIFICATION_ON')).toBe('true');
    // The calls must be compared before `mockRestore`, which also clears the recorded calls.
    expect(spy.mock.calls).toEqual(switched);
    spy.mockRestore();
    jest.restoreAllMocks();
  });

  // `setDarkMode` does its work synchronously, so no await is needed. Without batching, the second
  // call would add a `false/dark` run before `false/light`. The first entry shows the field's
  // initial icon value, the last a computed one.
  it('observers see the changes of one action together', () => {
    const store = new AppStore();
    const seen: string[] = [];
    autorun(() => seen.push(`${store.isDarkMode}/${store.appBarTheme.statusBarIconBrightness}`));
    void store.setDarkMode(true);
    void store.setDarkMode(false);
    // One run for the initial values and one for each whole action.
    expect(seen).toEqual(['false/dark', 'true/dark', 'false/light']);
  });
});

describe('page layouts', () => {
  it.each([
    [undefined, 1],
    ['0', 1],
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['4', 1],
    ['-1', 1],
  ])('a stored "DashboardPageVariant" %p restores layout %p without a write', async (stored, layout) => {
    if (stored !== undefined) await AsyncStorage.setItem('DashboardPageVariant', stored);
    // The row was added after the `beforeEach` opened the preferences, so they are opened again to
    // pick it up.
    await prefs.open();
    const store = new AppStore();
    store.restorePageVariants();
    expect(store.dashboardPageVariant).toBe(layout);
    expect(await AsyncStorage.getItem('DashboardPageVariant')).toBe(stored ?? null);
  });

  it('setDashboardPageVariant stores the normalised layout and notifies observers', async () => {
    const store = new AppStore();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(store.dashboardPageVariant));
    await store.setDashboardPageVariant(3);
    // 7 is no known layout and becomes 1 before it is stored, unlike the article layout, which
    // keeps such a number.
    await store.setDashboardPageVariant(7);
    stop();
    expect(seen).toEqual([1, 3, 1]);
    expect(await AsyncStorage.getItem('DashboardPageVariant')).toBe('1');
  });

  // 0 and null count as not chosen and are stored as 1. 4 is stored unchanged, and only the
  // computed layout falls back to 1.
  it.each([
    [0, 1, 1],
    [null, 1, 1],
    [2, 2, 2],
    [4, 4, 1],
  ])('setDetailPageVariant(%p) stores %p and shows layout %p', async (value, storedValue, layout) => {
    const store = new AppStore();
    await store.setDetailPageVariant(value);
    expect(prefs.getInt(Prefs.DETAIL_PAGE_VARIANT)).toBe(storedValue);
    expect(store.detailPageVariantValue).toBe(storedValue);
    expect(store.detailPageVariant).toBe(layout);
  });

  // The store assigns its field before writing and swallows the rejection, so layout 3 holds for
  // this run although storage refused it.
  it('a failing write keeps the chosen layout and rejects nothing', async () => {
    const store = new AppStore();
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(store.setDetailPageVariant(3)).resolves.toBeUndefined();
    expect(store.detailPageVariant).toBe(3);
    setItem.mockRestore();
  });
});
