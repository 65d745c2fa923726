/*
 * Runs the splash sequence on fake timers and checks which screen opens, at what moment, and what
 * remains in the store, the preferences and the credentials. Navigation, the walkthrough's code
 * and the profile request are mocked, while the stores are the real ones shared by the tests. Each
 * routing test therefore first seeds them with start(), which also resets the mocks, and then lets
 * openedAt() advance the clock and sample the last opened screen. The last group checks how stored
 * topics are parsed and copied into the store.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import { openClearingStack } from '../navigation/navigate';
import { NetworkTexts, RequestFailure, TokenException } from '../network/NetworkUtils';
import { viewProfile } from '../network/RestApis';
import { credentialStore } from '../services/credentials';
import { appStore } from '../store/AppStore';
import { Prefs } from '../store/PreferenceKeys';
import { prefs } from '../store/PreferenceStore';
import { storedTopics, updateUserData } from '../store/account';
import { runSplashSequence, SplashScreen } from './SplashScreen';
import { walkThroughFeature } from '../navigation/chunks';

jest.mock('../navigation/navigate', () => ({ openClearingStack: jest.fn() }));
jest.mock('../navigation/chunks', () => ({
  walkThroughFeature: { preload: jest.fn(() => Promise.resolve()) },
}));
// The rest of the module stays real; only the profile request is replaced, so each test decides
// how it ends.
jest.mock('../network/RestApis', () => ({
  ...jest.requireActual('../network/RestApis'),
  viewProfile: jest.fn(),
}));

const opened = openClearingStack as jest.Mock;
const profile = viewProfile as jest.Mock;

async function start(stored: Record<string, string>, token = '') {
  // The resets come before the clear, so that whatever they persist is wiped before the test's own
  // values are stored.
  await appStore.setLoggedIn(false);
  appStore.setMyTopics([]);
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  // Opened after the seeding, because the sequence reads preferences through synchronous getters.
  await prefs.open();
  await credentialStore.open();
  if (token) await credentialStore.set('TOKEN', token);
  opened.mockClear();
  // A reset also drops the resolved or rejected value set by an earlier test, which a clear would
  // leave in place.
  profile.mockReset();
}

/** Runs the sequence and returns the screen opened at each moment that matters. */
async function openedAt(...moments: number[]): Promise<(string | undefined)[]> {
  const seen: (string | undefined)[] = [];
  // Not awaited: the sequence waits on fake timers that move only in the loop below, so awaiting
  // it here would never finish.
  void runSplashSequence(() => true);
  let now = 0;
  for (const moment of moments) {
    // Moments count from the start and must ascend: openedAt(3099, 3100) advances 3099 ms, then 1
    // ms.
    await jest.advanceTimersByTimeAsync(moment - now);
    now = moment;
    // Let the storage writes and the (doubled) requests after the timers complete.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    // The name in the latest navigation call, or undefined while nothing has been opened.
    seen.push(opened.mock.calls.at(-1)?.[0]);
  }
  return seen;
}

/**
 * Holds no IS_REMEMBERED, which the sequence reads as remembered; tests of the other case add it
 * as 'false'.
 */
const signedIn = {
  IsFirstTime: 'false',
  IS_LOGGED_IN: 'true',
  FIRST_NAME: 'Old',
  LOGIN_TYPE: 'app',
  USER_EMAIL: 'ann@example.com',
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('splash routing', () => {
  // These cases pass both waits, 2100 ms and then 1000 ms, so 3099 is the last moment with nothing
  // opened.
  it.each([
    ['first start', {}, [undefined, 'WalkThrough']],
    ['signed out', { IsFirstTime: 'false' }, [undefined, 'Dashboard']],
    [
      'signed out, a stored topic list that is not an array',
      { IsFirstTime: 'false', MY_TOPICS: '{"id":3}' },
      [undefined, 'Dashboard'],
    ],
  ])('%s: nothing before 3.1 s, then the next screen', async (_title, stored, expected) => {
    await start(stored);
    expect(await openedAt(3099, 3100)).toEqual(expected);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('signed in and remembered: the profile is refreshed, then the dashboard opens signed in', async () => {
    await start({ ...signedIn, PROFILE_IMAGE: 'https://old.test/me.png' });
    profile.mockResolvedValue({
      first_name: 'Ann',
      last_name: 'Lee',
      news_profile_image: 'https://site.test/ann.png',
      my_topics: [4, 7],
    });
    // A signed-in start skips the second wait: the mocked profile resolves without a timer, so the
    // dashboard opens at 2100 ms.
    expect(await openedAt(2099, 2100)).toEqual([undefined, 'Dashboard']);
    expect(appStore.isLoggedIn).toBe(true);
    expect(prefs.getString(Prefs.FIRST_NAME)).toBe('Ann');
    // The preference holds the topics as JSON text, while the store holds them as an array.
    expect(prefs.getString(Prefs.MY_TOPICS)).toBe('[4,7]');
    expect(appStore.userFirstName).toBe('Ann');
    expect(appStore.userLastName).toBe('Lee');
    expect(appStore.userProfileImage).toBe('https://site.test/ann.png');
    expect([...appStore.myTopics]).toEqual([4, 7]);
    expect(appStore.userEmail).toBe('ann@example.com');
  });

  // The profile is still fetched and saved; only the signed-in flag is dropped, in the store and
  // in the preferences.
  it('signed in and not remembered: refreshed, then shown signed out with the token kept', async () => {
    await start({ ...signedIn, IS_REMEMBERED: 'false' }, 'tok');
    profile.mockResolvedValue({ first_name: 'Ann' });
    expect(await openedAt(2100)).toEqual(['Dashboard']);
    expect(appStore.isLoggedIn).toBe(false);
    expect(prefs.getBool(Prefs.IS_LOGGED_IN)).toBe(false);
    expect(credentialStore.get('TOKEN')).toBe('tok');
    expect(prefs.getString(Prefs.FIRST_NAME)).toBe('Ann');
  });

  // With LOGIN_TYPE 'google' the picture sent by the site is ignored, unlike the 'app' sign-in
  // above, where it replaces the stored one.
  it('signed in with a social account: the refresh keeps the stored picture', async () => {
    await start({ ...signedIn, LOGIN_TYPE: 'google', PROFILE_IMAGE: 'https://google.test/me.png' });
    profile.mockResolvedValue({ news_profile_image: 'https://site.test/other.png' });
    await openedAt(2100);
    expect(prefs.getString(Prefs.PROFILE_IMAGE)).toBe('https://google.test/me.png');
    expect(appStore.userProfileImage).toBe('https://google.test/me.png');
  });

  it('signed in, the site refuses the token: signed out locally, then the dashboard', async () => {
    await start({ ...signedIn, MY_TOPICS: '[1]' }, 'tok');
    // This error type alone leads to a logout; the failures in the next table take the other
    // branch of the same catch.
    profile.mockRejectedValue(new TokenException(NetworkTexts.tokenExpired));
    expect(await openedAt(2100)).toEqual(['Dashboard']);
    expect(appStore.isLoggedIn).toBe(false);
    expect(credentialStore.get('TOKEN')).toBe('');
    expect(prefs.has(Prefs.FIRST_NAME)).toBe(false);
    expect(appStore.myTopics).toEqual([]);
  });

  // The last column is the expected signed-in flag: it follows the remembered value, while the
  // token and the stored name survive in every row.
  it.each([
    ['offline', new RequestFailure(NetworkTexts.noInternet), 'true', true],
    ['the site down', new TypeError('Failed to fetch'), 'true', true],
    ['a failing site', new RequestFailure(NetworkTexts.somethingWentWrong), 'true', true],
    ['offline, not remembered', new RequestFailure(NetworkTexts.noInternet), 'false', false],
  ])(
    'signed in, the profile cannot be had (%s): the stored sign-in stays, then the dashboard',
    async (_case, failure, remembered, signedInAfter) => {
      await start({ ...signedIn, MY_TOPICS: '[1]', IS_REMEMBERED: remembered }, 'tok');
      profile.mockRejectedValue(failure);
      expect(await openedAt(2100)).toEqual(['Dashboard']);
      expect(appStore.isLoggedIn).toBe(signedInAfter);
      expect(credentialStore.get('TOKEN')).toBe('tok');
      expect(prefs.getString(Prefs.FIRST_NAME)).toBe('Old');
      expect(prefs.getBool(Prefs.IS_LOGGED_IN)).toBe(signedInAfter);
    },
  );

  it('stops when the screen is gone', async () => {
    await start({ IsFirstTime: 'false' });
    void runSplashSequence(() => false);
    // Well past both waits, so a screen opened at 2100 or 3100 ms would have been noticed.
    await jest.advanceTimersByTimeAsync(5000);
    expect(opened).not.toHaveBeenCalled();
  });

  it('the screen starts the sequence once and shows the logo', async () => {
    await start({});
    render(<SplashScreen />);
    expect(screen.getByLabelText('Quellis News Network')).toBeTruthy();
    await jest.advanceTimersByTimeAsync(3100);
    expect(opened.mock.calls).toEqual([['WalkThrough']]);
  });

  it.each([
    ['a first start fetches the walkthrough while the logo shows', {}, 1],
    ['a later start does not', { IsFirstTime: 'false' }, 0],
  ])('%s', async (_, stored, fetches) => {
    await start(stored);
    const load = walkThroughFeature.preload as jest.Mock;
    load.mockClear();
    render(<SplashScreen />);
    // The prefetch starts in the mount effect, so it is visible without moving the clock, while
    // the sequence is still in its first wait.
    expect(load).toHaveBeenCalledTimes(fetches);
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('stored topics', () => {
  // Text that is not JSON, or not an array, gives no topics. Inside an array a string is dropped
  // but null is kept, so [3,"x",5] becomes [3,5] and [3,null,5] stays whole.
  it.each([
    ['', []],
    ['[3,5]', [3, 5]],
    ['[3,null,5]', [3, null, 5]],
    ['{"a":1}', []],
    ['"3"', []],
    ['not json', []],
    ['[3,"x",5]', [3, 5]],
  ])('%p → %p', (text, ids) => {
    expect(storedTopics(text)).toEqual(ids);
  });

  it('updateUserData fills the store from the preferences, each field empty when absent', async () => {
    await start({ FIRST_NAME: 'Ann', MY_TOPICS: '[2]' });
    // Stale values go in first, to prove that the update replaces the topics and empties a last
    // name with no stored preference.
    appStore.setMyTopics([9, 9]);
    appStore.setLastName('stale');
    updateUserData();
    expect([
      appStore.userFirstName,
      appStore.userLastName,
      appStore.userEmail,
      appStore.userProfileImage,
    ]).toEqual(['Ann', '', '', '']);
    expect([...appStore.myTopics]).toEqual([2]);
  });
});
