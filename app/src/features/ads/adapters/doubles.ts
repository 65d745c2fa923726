// Test doubles of the ad SDKs, driven by hand from Jest tests.
import type {
  AdMobSdk,
  AdResultListener,
  FullScreenCallbacks,
  InterstitialFullScreenAd,
  InterstitialResult,
  LoadCallbacks,
  RewardedCallbacks,
  RewardedFullScreenAd,
  RewardedVideoResult,
  SecondNetworkSdk,
} from './types';

/**
 * An ad handle for both kinds whose events are fired by the test. Nothing here filters repeats:
 * two `dismiss` calls reach the callbacks twice, which lets tests check that the code under test
 * copes. Before `show` there are no callbacks and the event methods do nothing.
 */
export class FakeFullScreenAd {
  callbacks: RewardedCallbacks | null = null;
  showCount = 0;
  disposed = false;

  constructor(readonly label: string) {}

  show(callbacks: FullScreenCallbacks | RewardedCallbacks): void {
    this.showCount += 1;
    // The cast lets one class serve interstitials too, but `earn` only fits an ad that was shown
    // with rewarded callbacks.
    this.callbacks = callbacks as RewardedCallbacks;
  }

  dispose(): void {
    this.disposed = true;
  }

  open(): void {
    this.callbacks?.onShown();
  }

  dismiss(): void {
    this.callbacks?.onDismissed();
  }

  failToShow(error = 'show failed'): void {
    this.callbacks?.onFailedToShow(error);
  }

  earn(amount: number, type: string): void {
    this.callbacks?.onEarnedReward({ amount, type });
  }
}

/**
 * A load the code under test has asked for and the test has not yet completed or failed.
 */
interface Request {
  unitId: string;
  callbacks: LoadCallbacks<FakeFullScreenAd>;
}

/**
 * Loads stay open in one queue per ad kind until a test completes or fails the oldest. `available`
 * is only reported; the load methods accept requests either way.
 */
export class FakeAdMobSdk implements AdMobSdk {
  readonly rewarded: Request[] = [];
  readonly interstitial: Request[] = [];
  private made = 0;

  constructor(readonly available = true) {}

  async initialize(): Promise<void> {}

  loadRewarded(unitId: string, callbacks: LoadCallbacks<RewardedFullScreenAd>): void {
    this.rewarded.push({ unitId, callbacks });
  }

  loadInterstitial(unitId: string, callbacks: LoadCallbacks<InterstitialFullScreenAd>): void {
    this.interstitial.push({ unitId, callbacks });
  }

  /** Completes the oldest open rewarded request with a new ad and answers that ad. */
  loadNextRewarded(): FakeFullScreenAd {
    return this.complete(this.rewarded, 'RewardedAd');
  }

  failNextRewarded(error = 'no fill'): void {
    this.take(this.rewarded).callbacks.onFailedToLoad(error);
  }

  loadNextInterstitial(): FakeFullScreenAd {
    return this.complete(this.interstitial, 'InterstitialAd');
  }

  failNextInterstitial(error = 'no fill'): void {
    this.take(this.interstitial).callbacks.onFailedToLoad(error);
  }

  /**
   * `onLoaded` runs before this returns, so the caller receives an ad the code under test has
   * already stored or disposed. The counter is shared by both kinds: a rewarded ad followed by an
   * interstitial gives `RewardedAd#1` and `InterstitialAd#2`.
   */
  private complete(queue: Request[], kind: string): FakeFullScreenAd {
    const request = this.take(queue);
    this.made += 1;
    const ad = new FakeFullScreenAd(`${kind}#${this.made}`);
    request.callbacks.onLoaded(ad);
    return ad;
  }

  private take(queue: Request[]): Request {
    // The request leaves the queue before its callback runs, so a reload made inside that callback
    // is queued as a new open request.
    const request = queue.shift();
    if (!request) throw new Error('no open request');
    return request;
  }
}

/**
 * Keeps one listener per ad kind, the one from the latest load. Events do not clear it, so a test
 * can emit a close twice or an error after a close.
 */
export class FakeSecondNetworkSdk implements SecondNetworkSdk {
  readonly available = true;
  readonly bannerAvailable = true;
  rewardedListener: AdResultListener<RewardedVideoResult> | null = null;
  interstitialListener: AdResultListener<InterstitialResult> | null = null;
  rewardedLoads = 0;
  rewardedShows = 0;
  interstitialShows = 0;
  /** What the next show calls answer. */
  showAnswer: boolean | Error = true;
  readonly inits: unknown[] = [];

  async init(options: unknown): Promise<void> {
    this.inits.push(options);
  }

  loadRewardedVideoAd(_placementId: string, listener: AdResultListener<RewardedVideoResult>): void {
    this.rewardedLoads += 1;
    this.rewardedListener = listener;
  }

  /**
   * The show is counted as soon as this is called, but the answer arrives through the promise.
   * Because the method is async, an `Error` in `showAnswer` becomes a rejection rather than a
   * synchronous throw.
   */
  async showRewardedVideoAd(): Promise<boolean> {
    this.rewardedShows += 1;
    return this.answer();
  }

  loadInterstitialAd(_placementId: string, listener: AdResultListener<InterstitialResult>): void {
    this.interstitialListener = listener;
  }

  async showInterstitialAd(): Promise<boolean> {
    this.interstitialShows += 1;
    return this.answer();
  }

  /**
   * Does nothing until a load has supplied a listener. The value is passed on unchanged, so tests
   * can send any payload with a result.
   */
  emitRewarded(result: RewardedVideoResult, value?: unknown): void {
    this.rewardedListener?.(result, value);
  }

  emitInterstitial(result: InterstitialResult, value?: unknown): void {
    this.interstitialListener?.(result, value);
  }

  /**
   * Shared by the rewarded and interstitial shows, and `showAnswer` stays in force until a test
   * changes it.
   */
  private answer(): boolean {
    if (this.showAnswer instanceof Error) throw this.showAnswer;
    return this.showAnswer;
  }
}
