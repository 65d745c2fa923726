import AsyncStorage from '@react-native-async-storage/async-storage';
import { autorun } from 'mobx';

import { current } from '../globals';
import { pushService } from '../services/push';
import { AppStore } from './AppStore';
import { Prefs } from './PreferenceKeys';
import { prefs } from './PreferenceStore';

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
    store.removeFromMyTopics(42);
    expect(store.myTopics).toEqual([7, 3, 9]);
  });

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

  it('setLanguage with a screen replaces the table for code without a screen', async () => {
    const store = new AppStore();
    await store.setLanguage('de', true);
    expect(current.appLocale.languageCode).toBe('de');
    await store.setLanguage('en', true);
  });

  it.each([
    ['with a push service writes the value and switches push', true, [[true], [false]]],
    ['without a push service (no application id) only writes the value', false, []],
  ])('setNotification on a phone %s', async (_, available, switched) => {
    jest.replaceProperty(pushService, 'available', available);
    const spy = jest.spyOn(pushService, 'disablePush').mockImplementation(() => undefined);
    const store = new AppStore();
    store.setNotification(false);
    store.setNotification(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(await AsyncStorage.getItem('IS_NOTIFICATION_ON')).toBe('true');
    expect(spy.mock.calls).toEqual(switched);
    spy.mockRestore();
    jest.restoreAllMocks();
  });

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
