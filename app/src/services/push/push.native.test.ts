// Checks the push service's start-up order against an SDK double that logs its calls in one array,
// showing both what ran and when. Each test builds its own double and service, because the started
// flag, the queue and the newest switch value live inside one service. An empty `OneSignal` is
// enough for the import, since building the module's default service does not touch the SDK.
jest.mock('react-native-onesignal', () => ({ OneSignal: {} }));

import type { OneSignal } from 'react-native-onesignal';

import { createPushService } from './index.native';

/** A push SDK double that throws, like the real one, when its user is read before initialise. */
function sdkDouble() {
  const calls: string[] = [];
  let initialised = false;
  const listeners = new Set<unknown>();
  // A call before `initialize` throws and leaves no entry; a later one is logged by name.
  const guard = (name: string) => {
    if (!initialised) throw new Error(`${name} before initialize`);
    calls.push(name);
  };
  const sdk = {
    initialize: (id: string) => {
      initialised = true;
      calls.push(`initialize ${id}`);
    },
    setConsentRequired: () => guard('setConsentRequired'),
    setConsentGiven: (granted: boolean) => guard(`setConsentGiven ${granted}`),
    User: {
      // A getter, so that merely reading the property too early throws, even if no method is
      // called on it.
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
    // The second call overwrites the first, so the log below holds 'optIn' and no 'optOut'.
    push.disablePush(true);
    push.disablePush(false);
    const stop = push.setNotificationOpenedHandler(() => undefined);
    expect(calls).toEqual([]);

    await push.setAppId('app-id');
    push.consentGiven(true);
    push.promptForPermission(false);
    // `setAppId` initialises, empties the queue and then applies the switch, which gives the first
    // three entries. The two calls made after it run at once, and `consentGiven` accounts for two
    // entries.
    expect(calls).toEqual([
      'initialize app-id',
      'addEventListener',
      'optIn',
      'setConsentRequired',
      'setConsentGiven true',
      'requestPermission',
    ]);
    expect(listeners.size).toBe(1);
    stop();
    expect(listeners.size).toBe(0);
  });

  it('switches at once after start', async () => {
    const { sdk, calls } = sdkDouble();
    const push = createPushService(sdk, 'app-id');
    await push.setAppId('app-id');
    push.disablePush(true);
    expect(calls).toEqual(['initialize app-id', 'optOut']);
  });

  it('a handler removed before start is never added', async () => {
    const { sdk, calls } = sdkDouble();
    const push = createPushService(sdk, 'app-id');
    // The trailing `()` calls the returned remover straight away. The queued step still runs in
    // `setAppId`, but finds `removed` set and adds nothing.
    push.setNotificationOpenedHandler(() => undefined)();
    await push.setAppId('app-id');
    expect(calls).toEqual(['initialize app-id']);
  });

  it('without an application id is unavailable and never touches the SDK', async () => {
    const { sdk, calls } = sdkDouble();
    const push = createPushService(sdk, '');
    expect(push.available).toBe(false);
    push.disablePush(true);
    // An empty id returns before `initialize`, so the handler set next only joins the queue.
    await push.setAppId('');
    push.setNotificationOpenedHandler(() => undefined);
    expect(calls).toEqual([]);
  });
});
