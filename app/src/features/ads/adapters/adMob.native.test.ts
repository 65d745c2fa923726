/*
 * Tests the AdMob adapter against a mocked `react-native-google-mobile-ads`. Ads created by the
 * mock are collected in `mockCreated`, where a test picks up the latest one, emits native events
 * on it and watches which adapter callbacks follow. The main rule under test is that a load or a
 * show reports one outcome, however many events arrive.
 */
import type { RewardedCallbacks, RewardedFullScreenAd } from './types';

/**
 * The test's view of a mocked ad: `emit` plays the native side, and `showBehaviour` selects how
 * the next `show` call ends.
 */
interface MockAd {
  unitId: string;
  loads: number;
  showOptions: unknown;
  showBehaviour: 'resolve' | 'reject' | 'throw';
  emit(type: string, payload?: unknown): void;
  listenerCount(): number;
}

/**
 * Jest hoists `jest.mock` above this line and lets its factory use outer variables only when their
 * names start with `mock`. The array is read only once an ad is created, when it already exists.
 */
const mockCreated: MockAd[] = [];

jest.mock('react-native-google-mobile-ads', () => {
  class FakeAd {
    private listeners = new Map<string, ((mockPayload: unknown) => void)[]>();
    loads = 0;
    showOptions: unknown;
    showBehaviour: 'resolve' | 'reject' | 'throw' = 'resolve';
    unitId: string;
    constructor(mockUnit: string) {
      this.unitId = mockUnit;
    }
    static createForAdRequest(mockUnit: string) {
      // `new this` builds the subclass the call was made on, so one method serves both rewarded
      // ads and interstitials.
      const ad = new this(mockUnit);
      mockCreated.push(ad as unknown as MockAd);
      return ad;
    }
    addAdEventListener(mockType: string, mockFn: (mockPayload: unknown) => void) {
      this.listeners.set(mockType, [...(this.listeners.get(mockType) ?? []), mockFn]);
      // The returned unsubscribe does nothing, so only `removeAllListeners` lowers
      // `listenerCount`.
      return () => undefined;
    }
    removeAllListeners() {
      this.listeners.clear();
    }
    listenerCount() {
      return [...this.listeners.values()].reduce((mockN, mockL) => mockN + mockL.length, 0);
    }
    emit(mockType: string, mockPayload?: unknown) {
      (this.listeners.get(mockType) ?? []).forEach((mockFn) => mockFn(mockPayload));
    }
    load() {
      this.loads += 1;
    }
    show(mockOptions: unknown) {
      this.showOptions = mockOptions;
      // A synchronous throw and a rejected promise are separate paths in the adapter, a `catch`
      // block and a `.catch` handler, so the mock offers both.
      if (this.showBehaviour === 'throw') throw new Error('not loaded');
      return this.showBehaviour === 'reject' ? Promise.reject(new Error('busy')) : Promise.resolve();
    }
  }
  // `__esModule` makes the adapter's default import read `default`. The two `LOADED` values
  // differ, so an adapter listening for the wrong kind's event would never report a load.
  return {
    __esModule: true,
    default: () => ({ initialize: async () => [] }),
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
    RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
    RewardedAd: class extends FakeAd {},
    InterstitialAd: class extends FakeAd {},
  };
});

import { adMobSdk } from './adMob.native';

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The adapter creates the ad synchronously, so the last entry of `mockCreated` belongs to this
 * call.
 */
function loadRewarded() {
  const onLoaded = jest.fn<void, [RewardedFullScreenAd]>();
  const onFailedToLoad = jest.fn();
  adMobSdk.loadRewarded('unit-r', { onLoaded, onFailedToLoad });
  const native = mockCreated[mockCreated.length - 1];
  return { native, onLoaded, onFailedToLoad };
}

function callbacks(): jest.Mocked<RewardedCallbacks> {
  return { onShown: jest.fn(), onDismissed: jest.fn(), onFailedToShow: jest.fn(), onEarnedReward: jest.fn() };
}

describe('AdMob adapter', () => {
  it('reports a load failure once and drops its listeners', () => {
    const { native, onLoaded, onFailedToLoad } = loadRewarded();
    expect(native.loads).toBe(1);
    native.emit('error', new Error('no fill'));
    expect(onFailedToLoad).toHaveBeenCalledWith('no fill');
    expect(onLoaded).not.toHaveBeenCalled();
    expect(native.listenerCount()).toBe(0);
  });

  it('shows immersive and maps open, reward and close, each close once', () => {
    const { native, onLoaded } = loadRewarded();
    native.emit('rewarded_loaded', { amount: 1, type: 'coin' });
    const ad = onLoaded.mock.calls[0][0];
    expect(ad.label).toBe('RewardedAd(unit-r)');

    const cb = callbacks();
    ad.show(cb);
    expect(native.showOptions).toEqual({ immersiveModeEnabled: true });
    native.emit('opened');
    native.emit('rewarded_earned_reward', { amount: 5, type: 'coin' });
    native.emit('closed');
    // The first close settled the show, so neither this repeat nor the late error may produce
    // another callback.
    native.emit('closed');
    native.emit('error', new Error('late'));

    expect(cb.onShown).toHaveBeenCalledTimes(1);
    expect(cb.onEarnedReward).toHaveBeenCalledWith({ amount: 5, type: 'coin' });
    expect(cb.onDismissed).toHaveBeenCalledTimes(1);
    expect(cb.onFailedToShow).not.toHaveBeenCalled();
  });

  it.each(['reject', 'throw'] as const)(
    'reports a show that fails (%s) once, without a dismissal',
    async (how) => {
      const { native, onLoaded } = loadRewarded();
      native.emit('rewarded_loaded');
      const ad = onLoaded.mock.calls[0][0];
      native.showBehaviour = how;
      const cb = callbacks();
      ad.show(cb);
      // With `throw` the failure was already reported inside `show`, so this event comes second.
      // With `reject` the handler has not run yet, so this event is first and the rejection comes
      // second. Both orders must give one report.
      native.emit('error', new Error('could not present'));
      await flush();
      native.emit('closed');
      expect(cb.onFailedToShow).toHaveBeenCalledTimes(1);
      expect(cb.onDismissed).not.toHaveBeenCalled();
    },
  );

  it('loads interstitials on their own loaded event', () => {
    const onLoaded = jest.fn();
    adMobSdk.loadInterstitial('unit-i', { onLoaded, onFailedToLoad: jest.fn() });
    // Interstitials listen for `loaded`, rewarded ads for `rewarded_loaded`. If the adapter mixed
    // them up, `onLoaded` would have no call to read below.
    mockCreated[mockCreated.length - 1].emit('loaded');
    expect(onLoaded.mock.calls[0][0].label).toBe('InterstitialAd(unit-i)');
  });
});
