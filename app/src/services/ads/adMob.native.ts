/*
 * Loads rewarded and interstitial ads and turns the SDK's events into the app's load and show
 * callbacks. Each load creates one ad, one Showing and one handle; the handle reaches the caller
 * through onLoaded. Its show() stores the caller's callbacks in the Showing, and later events are
 * reported through them. An error before loading ends the attempt, while one after loading counts
 * as a failed show.
 */
import mobileAds, {
  AdEventType,
  InterstitialAd,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import type {
  AdMobSdk,
  FullScreenCallbacks,
  InterstitialFullScreenAd,
  LoadCallbacks,
  RewardedCallbacks,
  RewardedFullScreenAd,
} from './types';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The shared part of a loaded ad's handle: one show, each outcome reported once. */
class Showing<C extends FullScreenCallbacks> {
  /**
   * Null until show() is called, so events that arrive before then are dropped.
   */
  callbacks: C | null = null;
  private settled = false;

  shown(): void {
    this.callbacks?.onShown();
  }

  dismissed(): void {
    const cb = this.settle();
    cb?.onDismissed();
  }

  failed(error: unknown): void {
    const cb = this.settle();
    cb?.onFailedToShow(errorText(error));
  }

  /**
   * Hands out the callbacks for the first final outcome only. If show() rejects and an ERROR event
   * follows, the second call gets null and the caller hears of one failure. Before show() nothing
   * is marked settled, so an early error does not use up the report.
   */
  private settle(): C | null {
    if (this.settled || !this.callbacks) return null;
    this.settled = true;
    return this.callbacks;
  }
}

/**
 * A show can fail by throwing at once or by a rejected promise; both end in failed().
 */
function startShow(ad: RewardedAd | InterstitialAd, showing: Showing<FullScreenCallbacks>): void {
  try {
    ad.show({ immersiveModeEnabled: true }).catch((e: unknown) => showing.failed(e));
  } catch (e) {
    showing.failed(e);
  }
}

function loadRewarded(unitId: string, callbacks: LoadCallbacks<RewardedFullScreenAd>): void {
  const ad = RewardedAd.createForAdRequest(unitId, {});
  const showing = new Showing<RewardedCallbacks>();
  let loaded = false;
  const handle: RewardedFullScreenAd = {
    label: `RewardedAd(${unitId})`,
    show(cb) {
      showing.callbacks = cb;
      startShow(ad, showing);
    },
    dispose() {
      ad.removeAllListeners();
    },
  };
  ad.addAdEventListener(RewardedAdEventType.LOADED, () => {
    // A repeated LOADED event must not hand the same ad out twice.
    if (loaded) return;
    loaded = true;
    callbacks.onLoaded(handle);
  });
  ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, (reward) => {
    showing.callbacks?.onEarnedReward({ amount: reward.amount, type: reward.type });
  });
  ad.addAdEventListener(AdEventType.OPENED, () => showing.shown());
  ad.addAdEventListener(AdEventType.CLOSED, () => showing.dismissed());
  ad.addAdEventListener(AdEventType.ERROR, (error) => {
    if (loaded) {
      showing.failed(error);
      return;
    }
    ad.removeAllListeners();
    callbacks.onFailedToLoad(errorText(error));
  });
  // Loading starts after the listeners are attached, so no event can be missed.
  ad.load();
}

function loadInterstitial(unitId: string, callbacks: LoadCallbacks<InterstitialFullScreenAd>): void {
  const ad = InterstitialAd.createForAdRequest(unitId, {});
  const showing = new Showing<FullScreenCallbacks>();
  let loaded = false;
  const handle: InterstitialFullScreenAd = {
    label: `InterstitialAd(${unitId})`,
    show(cb) {
      showing.callbacks = cb;
      startShow(ad, showing);
    },
    dispose() {
      ad.removeAllListeners();
    },
  };
  ad.addAdEventListener(AdEventType.LOADED, () => {
    if (loaded) return;
    loaded = true;
    callbacks.onLoaded(handle);
  });
  ad.addAdEventListener(AdEventType.OPENED, () => showing.shown());
  ad.addAdEventListener(AdEventType.CLOSED, () => showing.dismissed());
  ad.addAdEventListener(AdEventType.ERROR, (error) => {
    // The loaded flag decides whom an error concerns: the caller waiting for the load or the one
    // showing the ad.
    if (loaded) {
      showing.failed(error);
      return;
    }
    ad.removeAllListeners();
    callbacks.onFailedToLoad(errorText(error));
  });
  ad.load();
}

/** AdMob on react-native-google-mobile-ads. */
export const adMobSdk: AdMobSdk = {
  available: true,
  async initialize() {
    await mobileAds().initialize();
  },
  loadRewarded,
  loadInterstitial,
};
