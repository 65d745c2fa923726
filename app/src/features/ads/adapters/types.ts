/** A reward the reader earned by watching a rewarded ad. */
export interface RewardItem {
  readonly amount: number;
  readonly type: string;
}

/** Callbacks of a full-screen ad once it is asked to show; the adapter fires each at most once. */
export interface FullScreenCallbacks {
  onShown(): void;
  onDismissed(): void;
  /** The ad could not be shown; `onDismissed` does not follow. */
  onFailedToShow(error: string): void;
}

export interface RewardedCallbacks extends FullScreenCallbacks {
  onEarnedReward(reward: RewardItem): void;
}

/** A loaded AdMob full-screen ad; it can be shown once. */
export interface FullScreenAd<C extends FullScreenCallbacks = FullScreenCallbacks> {
  /** The ad's text form, e.g. "RewardedAd(ca-app-pub-…)". */
  readonly label: string;
  /** Shows the ad (immersive on Android); every outcome arrives through the callbacks. */
  show(callbacks: C): void;
  /** Releases the ad and its listeners. */
  dispose(): void;
}

export type InterstitialFullScreenAd = FullScreenAd;
export type RewardedFullScreenAd = FullScreenAd<RewardedCallbacks>;

export interface LoadCallbacks<A> {
  onLoaded(ad: A): void;
  onFailedToLoad(error: string): void;
}

/** Google's mobile ads service. */
export interface AdMobSdk {
  /** False where no ad SDK runs (web and desktop): loads do nothing. */
  readonly available: boolean;
  initialize(): Promise<void>;
  /** Requests a rewarded ad with an empty request. */
  loadRewarded(unitId: string, callbacks: LoadCallbacks<RewardedFullScreenAd>): void;
  /** Requests an interstitial with an empty request. */
  loadInterstitial(unitId: string, callbacks: LoadCallbacks<InterstitialFullScreenAd>): void;
}

/** Results reported by the second network for its rewarded video. */
export type RewardedVideoResult =
  'LOADED' | 'ERROR' | 'VIDEO_COMPLETE' | 'VIDEO_CLOSED' | 'CLICKED' | 'LOGGING_IMPRESSION';

/** Results reported by the second network for its interstitial. */
export type InterstitialResult =
  'LOADED' | 'ERROR' | 'DISPLAYED' | 'DISMISSED' | 'CLICKED' | 'LOGGING_IMPRESSION';

/** Results reported by a second-network banner view. */
export type BannerResult = 'LOADED' | 'ERROR' | 'CLICKED' | 'LOGGING_IMPRESSION';

/**
 * A listener gets the result and the event's value: `true`, a map such as
 * `{ invalidated: true }`, an error description, or nothing.
 */
export type AdResultListener<R extends string> = (result: R, value: unknown) => void;

export interface SecondNetworkInitOptions {
  /** Test device id; none in this app. */
  testingId?: string;
  /** iOS advertiser tracking flag; off in this app. */
  iOSAdvertiserTrackingEnabled: boolean;
}

/** The second ad network (Facebook Audience Network). */
export interface SecondNetworkSdk {
  /** False where the build links no SDK for this network; every load then fails with "ERROR". */
  readonly available: boolean;
  /** Whether its banner view exists in this build. */
  readonly bannerAvailable: boolean;
  init(options: SecondNetworkInitOptions): Promise<void>;
  /** Requests a rewarded video; a new request replaces the listener of the previous one. */
  loadRewardedVideoAd(placementId: string, listener: AdResultListener<RewardedVideoResult>): void;
  /** Shows the loaded rewarded video; false when none could be shown. */
  showRewardedVideoAd(): Promise<boolean>;
  /** Requests an interstitial; a new request replaces the listener of the previous one. */
  loadInterstitialAd(placementId: string, listener: AdResultListener<InterstitialResult>): void;
  /** Shows the loaded interstitial; false when none could be shown. */
  showInterstitialAd(): Promise<boolean>;
}

/**
 * The reader's ad consent, kept by the ad SDK's consent module: whether ads may be requested
 * yet, and whether the reader must be offered a way to change the answer.
 */
export interface AdConsent {
  /** The SDK has started with the reader's consent (or none was required): ads may load. */
  readonly adsReady: boolean;
  /** The consent module requires an entry point to change the choice. */
  readonly optionsRequired: boolean;
  /** Calls back when either value changes. */
  subscribe(listener: () => void): () => void;
  /** Shows the consent module's form for changing the choice. */
  showOptions(): Promise<void>;
}
