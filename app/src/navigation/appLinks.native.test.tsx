/*
 * Starts the whole navigator from the splash under fake timers and checks that a link or a push
 * tap arriving before the dashboard listens still opens its article on top of it. Each case first
 * sets up its source, a stubbed launch address or a captured click handler, and only then runs the
 * cold start. The resulting stack and the id of the focused article are read through the shared
 * navigation ref.
 */
import React from 'react';
import { Linking } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { OneSignal } from 'react-native-onesignal';

import { stackNames } from '../testSupport/renderApp';
import { navigationRef } from './navigationRef';
import { linking, RootNavigator } from './RootNavigator';
import { pushService } from '../services/push';
import { Prefs } from '../store/PreferenceKeys';
import { prefs } from '../store/PreferenceStore';

// A build with a push application id, on the push SDK double of jest.setup.
jest.mock('../services/push', () => {
  const actual = jest.requireActual('../services/push/index.native');
  const { OneSignal: sdk } = require('react-native-onesignal');
  return { ...actual, pushService: actual.createPushService(sdk, 'app-id') };
});

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Starts the app as a phone does: at the splash, with the container's linking. */
async function coldStart() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef} linking={linking}>
        <RootNavigator />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // The splash (2.1 s, then 1 s), then the dashboard's start (a frame after 400 ms).
  for (let i = 0; i < 40; i++) {
    // 40 steps of 200 ms make 8 s, well past the roughly 3.5 s of startup delays. Short steps,
    // each in its own act, let React commit a screen before the timers that screen starts are due.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
  }
}

function articleOnTop() {
  const route = navigationRef.getCurrentRoute();
  return route?.name === 'NewsDetail' ? (route.params as { id?: string }).id : undefined;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await prefs.open();
  await prefs.setBool(Prefs.IS_FIRST_TIME, false);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('links and pushes on a cold start', () => {
  it('a quellis://post/ID link opens the article over the dashboard', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('quellis://post/42');
    await coldStart();
    expect(stackNames()).toEqual(['Dashboard', 'NewsDetail']);
    expect(articleOnTop()).toBe('42');
  });

  it('a push tapped before the dashboard listens opens its post once it does', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    await pushService.setAppId('app-id');
    // Takes the handler from the latest registration, its second argument, so the click listener
    // must be the last one added by then.
    const click = (OneSignal.Notifications.addEventListener as jest.Mock).mock.calls.at(-1)?.[1];
    // The SDK's click event as react-native-onesignal delivers it, before the app has drawn.
    click({ notification: { additionalData: { ID: '77' } }, result: {} });
    await coldStart();
    expect(stackNames()).toEqual(['Dashboard', 'NewsDetail']);
    expect(articleOnTop()).toBe('77');
  });
});
