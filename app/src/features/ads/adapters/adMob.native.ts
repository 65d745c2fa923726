import mobileAds, {
  AdEventType,
  InterstitialAd,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import type {
  AdMobSdk,
  FullScreenAd,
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

  private settle(): C | null {
    if (this.settled || !this.callbacks) return null;
    this.settled = true;
    return this.callbacks;
  }
}

/** The calls that rewarded ads and interstitials both answer. */
type MobileFullScreenAd = Pick<InterstitialAd, 'addAdEventListener' | 'removeAllListeners' | 'show'>;

function startShow(ad: MobileFullScreenAd, showing: Showing<FullScreenCallbacks>): void {
  try {
    ad.show({ immersiveModeEnabled: true }).catch((e: unknown) => showing.failed(e));
  } catch (e) {
    showing.failed(e);
  }
}

/**
 * Wires a created ad: reports the first load (through `onLoadedEvent`, the ad kind's own event)
 * or a load failure once, then the outcomes of its one show. Returns the show's state for
 * events of the ad kind that it adds itself.
 */
function prepare<C extends FullScreenCallbacks>(
  ad: MobileFullScreenAd,
  label: string,
  callbacks: LoadCallbacks<FullScreenAd<C>>,
  onLoadedEvent: (listener: () => void) => void,
): Showing<C> {
  const showing = new Showing<C>();
  let loaded = false;
  const handle: FullScreenAd<C> = {
    label,
    show(cb) {
      showing.callbacks = cb;
      startShow(ad, showing);
    },
    dispose() {
      ad.removeAllListeners();
    },
  };
  onLoadedEvent(() => {
    if (loaded) return;
    loaded = true;
    callbacks.onLoaded(handle);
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
  return showing;
}

function loadRewarded(unitId: string, callbacks: LoadCallbacks<RewardedFullScreenAd>): void {
  const ad = RewardedAd.createForAdRequest(unitId, {});
  const showing = prepare<RewardedCallbacks>(ad, `RewardedAd(${unitId})`, callbacks, (listener) =>
    ad.addAdEventListener(RewardedAdEventType.LOADED, listener),
  );
  ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, (reward) => {
    showing.callbacks?.onEarnedReward({ amount: reward.amount, type: reward.type });
  });
  ad.load();
}

function loadInterstitial(unitId: string, callbacks: LoadCallbacks<InterstitialFullScreenAd>): void {
  const ad = InterstitialAd.createForAdRequest(unitId, {});
  prepare(ad, `InterstitialAd(${unitId})`, callbacks, (listener) =>
    ad.addAdEventListener(AdEventType.LOADED, listener),
  );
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
