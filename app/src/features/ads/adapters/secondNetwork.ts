import type { AdResultListener, InterstitialResult, RewardedVideoResult, SecondNetworkSdk } from './types';

/** Name of the native module a build registers when it links the second network's SDK. */
export const SECOND_NETWORK_MODULE = 'QuellisAudienceNetwork';
/** Name of that build's native banner view. */
export const SECOND_NETWORK_BANNER_VIEW = 'QuellisAudienceNetworkBanner';
/** Event names the native module emits, each with `{ result, value }`. */
export const SECOND_NETWORK_EVENTS = {
  rewardedVideo: 'QuellisAudienceNetwork.rewardedVideo',
  interstitial: 'QuellisAudienceNetwork.interstitial',
} as const;

/** The calls the native module answers. */
export interface SecondNetworkNativeModule {
  init(testingId: string | null, iOSAdvertiserTrackingEnabled: boolean): Promise<unknown>;
  loadRewardedVideoAd(placementId: string): void;
  showRewardedVideoAd(): Promise<boolean>;
  loadInterstitialAd(placementId: string): void;
  showInterstitialAd(): Promise<boolean>;
}

export interface SecondNetworkEvent {
  result: string;
  value?: unknown;
}

/** Where the module's events arrive (a NativeEventEmitter on phones). */
export interface SecondNetworkEventSource {
  addListener(eventName: string, handler: (event: SecondNetworkEvent) => void): unknown;
}

function isNativeModule(candidate: unknown): candidate is SecondNetworkNativeModule {
  if (typeof candidate !== 'object' || candidate === null) return false;
  const m = candidate as Record<string, unknown>;
  return (
    typeof m.init === 'function' &&
    typeof m.loadRewardedVideoAd === 'function' &&
    typeof m.showRewardedVideoAd === 'function' &&
    typeof m.loadInterstitialAd === 'function' &&
    typeof m.showInterstitialAd === 'function'
  );
}

/** What a load reports on failure; both ad kinds report "ERROR". */
type ErrorListener = (result: 'ERROR', value: unknown) => void;

/** A load that fails a moment later, as a real one would, with the network missing. */
function failLater(_placementId: string, listener: ErrorListener): void {
  queueMicrotask(() => listener('ERROR', 'Audience Network is not available'));
}

/** The adapter of a build without the second network: loads fail, shows show nothing. */
export const unavailableSecondNetwork: SecondNetworkSdk = {
  available: false,
  bannerAvailable: false,
  async init() {},
  loadRewardedVideoAd: failLater,
  showRewardedVideoAd: async () => false,
  loadInterstitialAd: failLater,
  showInterstitialAd: async () => false,
};

/** Runs a module's load call; one that throws reports "ERROR" with its error. */
function startLoad(listener: ErrorListener, load: () => void): void {
  try {
    load();
  } catch (e) {
    listener('ERROR', e);
  }
}

async function safeShow(show: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await show()) === true;
  } catch {
    return false;
  }
}

/** Wraps the native module: one current listener per ad kind, fed by the module's events. */
export function createSecondNetworkSdk(
  module: SecondNetworkNativeModule,
  events: SecondNetworkEventSource,
  bannerAvailable: boolean,
): SecondNetworkSdk {
  let rewardedListener: AdResultListener<RewardedVideoResult> | null = null;
  let interstitialListener: AdResultListener<InterstitialResult> | null = null;
  events.addListener(SECOND_NETWORK_EVENTS.rewardedVideo, (e) =>
    rewardedListener?.(e.result as RewardedVideoResult, e.value),
  );
  events.addListener(SECOND_NETWORK_EVENTS.interstitial, (e) =>
    interstitialListener?.(e.result as InterstitialResult, e.value),
  );
  return {
    available: true,
    bannerAvailable,
    async init(options) {
      await module.init(options.testingId ?? null, options.iOSAdvertiserTrackingEnabled);
    },
    loadRewardedVideoAd(placementId, listener) {
      rewardedListener = listener;
      startLoad(listener, () => module.loadRewardedVideoAd(placementId));
    },
    showRewardedVideoAd: () => safeShow(() => module.showRewardedVideoAd()),
    loadInterstitialAd(placementId, listener) {
      interstitialListener = listener;
      startLoad(listener, () => module.loadInterstitialAd(placementId));
    },
    showInterstitialAd: () => safeShow(() => module.showInterstitialAd()),
  };
}

/**
 * Finds the second network's native module among the registered ones. The shipped build
 * links none, so this answers the unavailable adapter there.
 */
export function lookupSecondNetwork(
  modules: Record<string, unknown>,
  makeEvents: (module: SecondNetworkNativeModule) => SecondNetworkEventSource,
  hasBannerView: boolean,
): SecondNetworkSdk {
  const candidate = modules[SECOND_NETWORK_MODULE];
  if (!isNativeModule(candidate)) return unavailableSecondNetwork;
  return createSecondNetworkSdk(candidate, makeEvents(candidate), hasBannerView);
}
