/*
 * Checks the second-network adapter against a fake native module and a fake event source, so no ad
 * SDK is needed. Each test passes a module table to the lookup, then drives the returned adapter
 * through loads and shows. Results reach the listeners by two paths: events emitted by name, or an
 * "ERROR" the adapter reports itself.
 */
import {
  lookupSecondNetwork,
  SECOND_NETWORK_EVENTS,
  SECOND_NETWORK_MODULE,
  type SecondNetworkEvent,
  type SecondNetworkNativeModule,
} from './secondNetwork';

/**
 * `setImmediate` fires after pending microtasks have drained, so awaiting this lets the failure
 * queued by an unavailable adapter's load arrive.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * All five functions must be present or the lookup rejects the module; `overrides` swaps single
 * ones for failing versions.
 */
function fakeModule(overrides: Partial<SecondNetworkNativeModule> = {}): SecondNetworkNativeModule {
  return {
    init: jest.fn(async () => true),
    loadRewardedVideoAd: jest.fn(),
    showRewardedVideoAd: jest.fn(async () => true),
    loadInterstitialAd: jest.fn(),
    showInterstitialAd: jest.fn(async () => true),
    ...overrides,
  };
}

/**
 * The map holds one handler per event name, which suffices because the adapter subscribes once per
 * ad kind when it is created, not on each load.
 */
function fakeEvents() {
  const handlers = new Map<string, (e: SecondNetworkEvent) => void>();
  return {
    source: { addListener: (name: string, h: (e: SecondNetworkEvent) => void) => handlers.set(name, h) },
    emit: (name: string, e: SecondNetworkEvent) => handlers.get(name)?.(e),
  };
}

describe('second network lookup', () => {
  // The second case has `init` but none of the load or show functions, so the lookup treats it
  // like an absent module.
  it.each([
    ['no module', {}],
    ['an incomplete module', { [SECOND_NETWORK_MODULE]: { init: () => undefined } }],
  ])('with %s answers an inactive adapter whose loads fail', async (_, modules) => {
    const sdk = lookupSecondNetwork(modules, () => fakeEvents().source, false);
    expect([sdk.available, sdk.bannerAvailable]).toEqual([false, false]);
    const listener = jest.fn();
    sdk.loadRewardedVideoAd('p', listener);
    expect(listener).not.toHaveBeenCalled(); // never synchronously, like a real load
    await flush();
    expect(listener).toHaveBeenCalledWith('ERROR', expect.any(String));
    await expect(sdk.showRewardedVideoAd()).resolves.toBe(false);
  });

  it('routes the module events to the latest listener of each kind', () => {
    const events = fakeEvents();
    const module = fakeModule();
    const sdk = lookupSecondNetwork({ [SECOND_NETWORK_MODULE]: module }, () => events.source, true);
    expect([sdk.available, sdk.bannerAvailable]).toEqual([true, true]);

    const first = jest.fn();
    const second = jest.fn();
    // Both loads finish before the event is emitted, so only the listener stored last may hear it.
    sdk.loadRewardedVideoAd('p-r', first);
    sdk.loadRewardedVideoAd('p-r', second);
    events.emit(SECOND_NETWORK_EVENTS.rewardedVideo, { result: 'VIDEO_CLOSED', value: true });
    expect(module.loadRewardedVideoAd).toHaveBeenCalledWith('p-r');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('VIDEO_CLOSED', true);

    const interstitial = jest.fn();
    sdk.loadInterstitialAd('p-i', interstitial);
    events.emit(SECOND_NETWORK_EVENTS.interstitial, { result: 'LOADED' });
    expect(interstitial).toHaveBeenCalledWith('LOADED', undefined);
  });

  it.each(['loadRewardedVideoAd', 'loadInterstitialAd'] as const)(
    'reports a %s call that throws as ERROR',
    (call) => {
      const failure = new Error('no placement');
      const module = fakeModule({
        [call]: jest.fn(() => {
          throw failure;
        }),
      });
      // No flush is needed here: the adapter catches the throw inside the load call and tells the
      // listener before returning.
      const sdk = lookupSecondNetwork({ [SECOND_NETWORK_MODULE]: module }, () => fakeEvents().source, false);
      const listener = jest.fn();
      sdk[call]('p', listener);
      expect(listener).toHaveBeenCalledWith('ERROR', failure);
    },
  );

  it('answers false for a show the module rejects', async () => {
    // A rejected show must resolve to false, so callers need no catch of their own.
    const module = fakeModule({ showRewardedVideoAd: jest.fn(async () => Promise.reject(new Error('x'))) });
    const sdk = lookupSecondNetwork({ [SECOND_NETWORK_MODULE]: module }, () => fakeEvents().source, false);
    await expect(sdk.showRewardedVideoAd()).resolves.toBe(false);
  });
});
