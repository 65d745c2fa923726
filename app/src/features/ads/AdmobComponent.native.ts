import { adMobSdk } from './adapters';
import { adLog } from './adapters/log';
import type { AdMobSdk, InterstitialFullScreenAd, RewardedFullScreenAd } from './adapters/types';
import type { AdMobFullScreenAds } from './fullScreenAds';
import { getInterstitialAdUnitId, getRewardAdUnitId } from './AdMobUtils';
import { toast } from '../../utils/toast';

export interface AdmobDeps {
  sdk: AdMobSdk;
  toast: (message: string) => void;
  log: (message: string) => void;
  rewardedUnit: () => string | null;
  interstitialUnit: () => string | null;
}

const defaultDeps: AdmobDeps = {
  sdk: adMobSdk,
  toast: (message) => toast(message),
  log: adLog,
  rewardedUnit: () => getRewardAdUnitId(),
  interstitialUnit: () => getInterstitialAdUnitId(),
};

/**
 * The app-wide AdMob full-screen ads: one rewarded slot and one interstitial slot shared by
 * every screen. A load that completes replaces what its slot holds; a show empties the slot,
 * so each loaded ad is shown once.
 */
export class AdmobComponent implements AdMobFullScreenAds {
  rewardedAd: RewardedFullScreenAd | null = null;
  myInterstitial: InterstitialFullScreenAd | null = null;
  private readonly deps: AdmobDeps;

  constructor(deps: Partial<AdmobDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** Starts the mobile ads service; start-up calls it once. Nothing runs where AdMob does not. */
  initialize(): Promise<void> {
    const { sdk, log } = this.deps;
    if (!sdk.available) return Promise.resolve();
    return sdk.initialize().catch((e: unknown) => log(`MobileAds initialize failed: ${String(e)}`));
  }

  /** Requests a rewarded ad with the rewarded unit. Nothing happens where AdMob does not run. */
  adMobRewardedAd(): void {
    const { sdk, rewardedUnit } = this.deps;
    const unit = rewardedUnit();
    if (!sdk.available || !unit) return;
    sdk.loadRewarded(unit, {
      onLoaded: (ad) => {
        this.replaceRewarded(ad);
        this.deps.toast(`${ad.label} loaded.`);
      },
      onFailedToLoad: () => {
        this.deps.toast('RewardedAd failed to load');
        this.replaceRewarded(null);
      },
    });
  }

  /**
   * Shows the ready rewarded ad and runs the action when it is dismissed; runs the action at
   * once when none is ready. A failure to show runs nothing and requests a new ad.
   */
  showAdMobRewardedAd(action: () => void): void {
    const ad = this.rewardedAd;
    if (!ad) {
      action();
      return;
    }
    const { log } = this.deps;
    // The slot is emptied as the ad starts: a rewarded ad is shown at most once.
    this.rewardedAd = null;
    let settled = false;
    ad.show({
      onShown: () => log('ad onAdShowedFullScreenContent.'),
      onDismissed: () => {
        if (settled) return;
        settled = true;
        log('onAdDismissedFullScreenContent.');
        ad.dispose();
        action();
      },
      onFailedToShow: (error) => {
        if (settled) return;
        settled = true;
        log(`onAdFailedToShowFullScreenContent: ${error}`);
        ad.dispose();
        this.adMobRewardedAd();
      },
      onEarnedReward: (reward) =>
        this.deps.toast(`${ad.label} with reward RewardItem(${reward.amount}, ${reward.type})`),
    });
  }

  /** Requests an interstitial with the interstitial unit; a failure empties the slot. */
  loadInterstitialAd(): void {
    const { sdk, interstitialUnit } = this.deps;
    const unit = interstitialUnit();
    if (!sdk.available || !unit) return;
    sdk.loadInterstitial(unit, {
      onLoaded: (ad) => this.replaceInterstitial(ad),
      onFailedToLoad: () => this.replaceInterstitial(null),
    });
  }

  /** Shows the loaded interstitial; once it closes or fails, a new one is requested. */
  showInterstitialAd(): void {
    const ad = this.myInterstitial;
    const { log } = this.deps;
    if (!ad) {
      log('Warning: attempt to show interstitial before loaded.');
      return;
    }
    this.myInterstitial = null;
    let settled = false;
    const finish = () => {
      if (settled) return;
      settled = true;
      ad.dispose();
      this.loadInterstitialAd();
    };
    ad.show({
      onShown: () => log('ad onAdShowedFullScreenContent.'),
      onDismissed: finish,
      onFailedToShow: finish,
    });
  }

  /** Releases the interstitial the slot holds, if any. */
  disposeInterstitialAd(): void {
    this.replaceInterstitial(null);
  }

  private replaceRewarded(ad: RewardedFullScreenAd | null): void {
    const old = this.rewardedAd;
    this.rewardedAd = ad;
    if (old && old !== ad) old.dispose();
  }

  private replaceInterstitial(ad: InterstitialFullScreenAd | null): void {
    const old = this.myInterstitial;
    this.myInterstitial = ad;
    if (old && old !== ad) old.dispose();
  }
}

/** The one AdMob component of the process. */
export const admobComponent = new AdmobComponent();

export const initializeMobileAds = (): Promise<void> => admobComponent.initialize();
export const adMobRewardedAd = (): void => admobComponent.adMobRewardedAd();
export const showAdMobRewardedAd = (action: () => void): void => admobComponent.showAdMobRewardedAd(action);
export const loadInterstitialAd = (): void => admobComponent.loadInterstitialAd();
export const showInterstitialAd = (): void => admobComponent.showInterstitialAd();
export const disposeInterstitialAd = (): void => admobComponent.disposeInterstitialAd();
