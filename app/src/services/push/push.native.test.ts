// Checks the order in which the push service touches its SDK, with a double that logs its calls as
// strings in `calls` and throws when used too early. Each test builds its own service and double,
// so no state passes between tests. The module mock is needed because `index.native` also builds a
// service from the imported `OneSignal` while loading; an empty object is enough, as building one
// makes no SDK call.
jest.mock('react-native-onesignal', () => ({ OneSignal: {} }));

import type { OneSignal } from 'react-native-onesignal';

import { createPushService } from './index.native';

/** A push SDK double that throws, like the real one, when its user is read before initialise. */
function sdkDouble() {
  const calls: string[] = [];
  let initialised = false;
  const listeners = new Set<unknown>();
  // Throws before it records, so a call made too early never shows up in `calls`.
  const guard = (name: string) => {
    if (!initialised) throw new Error(`${name} before initialize`);
    calls.push(name);
  };
  const sdk = {
    initialize: (id: string) => {
      initialised = true;
      calls.push(`initialize ${id}`);
    },
    // The SDK reads consent when it starts: it is set before initialize.
    setConsentRequired: () => calls.push('setConsentRequired'),
    setConsentGiven: (granted: boolean) => calls.push(`setConsentGiven ${granted}`),
    User: {
      // A getter, so merely reading the property too early throws, before optIn or optOut is
      // reached.
      get pushSubscription() {
        if (!initialised) throw new Error('User read before initialize');
        return { optIn: () => calls.push('optIn'), optOut: () => calls.push('optOut') };
      },
    },
    Notifications: {
      requestPermission: async () => guard('requestPermission'),
      addEventListener: (_: string, l: unknown) => {
        guard('addEventListener');
        listeners.add(l);
      },
      removeEventListener: (_: string, l: unknown) => {
        guard('removeEventListener');
        listeners.delete(l);
      },
    },
  };
  return { sdk: sdk as unknown as typeof OneSignal, calls, listeners };
}

describe('push service start-up order', () => {
  it('holds the switch and the handler until the SDK is initialised, then applies the newest switch', async () => {
    const { sdk, calls, listeners } = sdkDouble();
    const push = createPushService(sdk, 'app-id');
    push.disablePush(true);
    push.disablePush(false);
    const stop = push.setNotificationOpenedHandler(() => undefined);
    expect(calls).toEqual([]);

    push.consentGiven(true);
    await push.setAppId('app-id');
    push.promptForPermission(false);
    // The switch was set to true and then false before the start, so one optIn and no optOut is
    // logged; it follows the listener because `setAppId` applies the switch last. The prompt comes
    // after the start and so runs directly, not from the queue.
    expect(calls).toEqual([
      'setConsentRequired',
      'setConsentGiven true',
      'initialize app-id',
      'addEventListener',
      'optIn',
      'requestPermission',
    ]);
    // This is the service's own click listener; the handler set above is never registered with the
    // SDK.
    expect(listeners.size).toBe(1);
    stop();
  });

  it('a consent given after the start reaches the SDK at once', async () => {
    const { sdk, calls } = sdkDouble();
    const push = createPushService(sdk, 'app-id');
    await push.setAppId('app-id');
    push.consentGiven(false);
    // No consent was known at the start, so `setAppId` skipped it and both consent calls follow
    // initialize.
    expect(calls).toEqual([
      'initialize app-id',
      'addEventListener',
      'setConsentRequired',
      'setConsentGiven false',
    ]);
  });

  it('a tap heard before the dashboard sets its handler (a cold start) reaches the handler once set', async () => {
    const { sdk, listeners } = sdkDouble();
    const push = createPushService(sdk, 'app-id');
    await push.setAppId('app-id');
    // The SDK's click event as react-native-onesignal delivers it.
    const tap = (data: Record<string, unknown>) => {
      for (const l of listeners)
        (l as (e: unknown) => void)({ notification: { additionalData: data }, result: {} });
    };
    tap({ ID: '42' });
    const opened: unknown[] = [];
    const stop = push.setNotificationOpenedHandler((data) => opened.push(data.ID));
    // The held tap is handed over inside `setNotificationOpenedHandler` itself, so no await is
    // needed.
    expect(opened).toEqual(['42']);
    tap({ ID: '43' });
    stop();
    // With the handler gone this tap is held for the next one. There is room for one: a further
    // tap would replace it.
    tap({ ID: '44' });
    push.setNotificationOpenedHandler((data) => opened.push(data.ID));
    expect(opened).toEqual(['42', '43', '44']);
  });

  it('switches at once after start', async () => {
    const { sdk, calls } = sdkDouble();
    const push = createPushService(sdk, 'app-id');
    await push.setAppId('app-id');
    push.disablePush(true);
    expect(calls).toEqual(['initialize app-id', 'addEventListener', 'optOut']);
  });

  it('a handler removed before start leaves the SDK with only the service listener', async () => {
    const { sdk, calls } = sdkDouble();
    const push = createPushService(sdk, 'app-id');
    // The trailing call runs the returned unsubscribe at once.
    push.setNotificationOpenedHandler(() => undefined)();
    await push.setAppId('app-id');
    expect(calls).toEqual(['initialize app-id', 'addEventListener']);
  });

  it('without an application id is unavailable and never touches the SDK', async () => {
    const { sdk, calls } = sdkDouble();
    const push = createPushService(sdk, '');
    expect(push.available).toBe(false);
    push.disablePush(true);
    await push.setAppId('');
    push.setNotificationOpenedHandler(() => undefined);
    // `disablePush` returns before it stores the switch, `setAppId` before it initialises, and
    // setting a handler involves no SDK call.
    expect(calls).toEqual([]);
  });
});
