import type { AdNetwork } from './AdConfigurationConstants';
import { admobComponent } from './AdmobComponent';
import { facebookComponent } from './FacebookComponent';
import type { AdMobFullScreenAds, SecondNetworkFullScreenAds } from './fullScreenAds';
import { servingNetwork } from './servingNetwork';

/** One tap on a gated control; its action runs at most once. */
interface Tap {
  done: boolean;
  readonly action: () => void;
}

const noop = (): void => undefined;

/**
 * The rewarded-ad gate in front of reader actions. Each `run` is one tap: the action runs
 * once, after the ad (or at once when no ad is ready), and never without a tap.
 *
 * The second network reports a completion when a video closes and also when a video fails to
 * load, which may happen before any tap or after the tap's video already closed. Completions
 * therefore only release the tap that is waiting for a video; with none waiting they run
 * nothing.
 */
export class RewardedGate {
  private pending: Tap | null = null;

  constructor(
    private readonly admob: AdMobFullScreenAds,
    private readonly facebook: SecondNetworkFullScreenAds,
    private readonly network: () => AdNetwork = () => servingNetwork('rewarded', facebook.linked),
  ) {}

  /** The completion handed to every second-network rewarded video request. */
  readonly completeVideo = (): void => {
    const tap = this.pending;
    this.pending = null;
    if (tap) this.finish(tap);
  };

  /**
   * Preloads a rewarded ad of the network named by "rewarded": the second network's video
   * or, unless `admob` is false, an AdMob rewarded ad.
   */
  preload(options: { admob?: boolean } = {}): void {
    if (this.network() === 'facebook') {
      this.facebook.loadFaceBookRewardedVideoAd(this.completeVideo);
    } else if (options.admob !== false) {
      this.admob.adMobRewardedAd();
    }
  }

  /**
   * One tap on a gated control: shows the rewarded ad of the network named by "rewarded" and
   * runs the action after it, or runs the action at once when no ad is ready. Answers a
   * function that cancels the tap if its action has not run yet (for a screen that closes).
   */
  run(action: () => void): () => void {
    const tap: Tap = { done: false, action };
    if (this.network() === 'facebook') {
      if (!this.facebook.isRewardedAdLoaded) {
        this.finish(tap);
        return noop;
      }
      // A tap whose video never reported back gives way to the new one.
      if (this.pending) this.pending.done = true;
      this.pending = tap;
      this.facebook.showFacebookRewardedVideoAd().then(
        (shown) => {
          if (!shown) this.finish(tap);
        },
        () => this.finish(tap),
      );
      return () => this.cancel(tap);
    }
    this.admob.showAdMobRewardedAd(() => this.finish(tap));
    return () => this.cancel(tap);
  }

  /** Whether a tap is waiting for a second-network video. */
  get hasPendingTap(): boolean {
    return this.pending !== null;
  }

  private finish(tap: Tap): void {
    if (this.pending === tap) this.pending = null;
    if (tap.done) return;
    tap.done = true;
    tap.action();
  }

  private cancel(tap: Tap): void {
    tap.done = true;
    if (this.pending === tap) this.pending = null;
  }
}

/** The one gate of the process, over the shared ad components. */
export const rewardedGate = new RewardedGate(admobComponent, facebookComponent);

/** The rewarded gate every screen puts in front of a gated action; see `RewardedGate.run`. */
export const runRewardedGate = (action: () => void): (() => void) => rewardedGate.run(action);

/** Preloads the rewarded ad for the gate; see `RewardedGate.preload`. */
export const preloadRewardedAd = (options?: { admob?: boolean }): void => rewardedGate.preload(options);
