import { secondNetworkSdk } from './adapters';
import { adSettings } from './adSettings';
import { adLog, isInvalidated, valueText } from './adapters/log';
import type { SecondNetworkSdk } from './adapters/types';
import type { SecondNetworkFullScreenAds } from './fullScreenAds';

export interface FacebookDeps {
  sdk: SecondNetworkSdk;
  log: (message: string) => void;
  rewardedPlacement: string;
  interstitialPlacement: string;
}

const defaultDeps: FacebookDeps = {
  sdk: secondNetworkSdk,
  log: adLog,
  rewardedPlacement: adSettings.fanRewardedPlacement,
  interstitialPlacement: adSettings.fanInterstitialPlacement,
};

/**
 * The app-wide full-screen ads of the second network. Its two flags are set and cleared only
 * by the network's listeners.
 */
export class FacebookComponent implements SecondNetworkFullScreenAds {
  isRewardedAdLoaded = false;
  isInterstitialAdLoaded = false;
  private readonly deps: FacebookDeps;

  constructor(deps: Partial<FacebookDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** Whether the build links this network's SDK (its full-screen ads can load). */
  get linked(): boolean {
    return this.deps.sdk.available;
  }

  /** Starts the network's SDK: no test device, iOS advertiser tracking off. */
  initialize(): Promise<void> {
    return this.deps.sdk
      .init({ testingId: undefined, iOSAdvertiserTrackingEnabled: false })
      .catch((e: unknown) => this.deps.log(`error ${valueText(e)}`));
  }

  /**
   * Requests the rewarded video. The action runs when the load fails and when a video closes;
   * after a close the next video is requested with the same action.
   */
  loadFaceBookRewardedVideoAd(action: () => void): void {
    const { sdk, log, rewardedPlacement } = this.deps;
    sdk.loadRewardedVideoAd(rewardedPlacement, (result, value) => {
      switch (result) {
        case 'LOADED':
          log('load');
          this.isRewardedAdLoaded = true;
          break;
        case 'ERROR':
          log('error');
          action();
          break;
        case 'VIDEO_CLOSED':
          if (!isInvalidated(value, true)) break;
          log('Close');
          action();
          this.isRewardedAdLoaded = false;
          this.loadFaceBookRewardedVideoAd(() => action());
          break;
        default:
          break;
      }
    });
  }

  /** Shows the loaded rewarded video through the network's own show call. */
  showFacebookRewardedVideoAd(): Promise<boolean> {
    return this.deps.sdk.showRewardedVideoAd();
  }

  loadFaceBookInterstitialAd(): void {
    const { sdk, log, interstitialPlacement } = this.deps;
    sdk.loadInterstitialAd(interstitialPlacement, (result, value) => {
      log(`>> FAN > Interstitial Ad: ${result} --> ${valueText(value)}`);
      if (result === 'LOADED') {
        log(result);
        this.isInterstitialAdLoaded = true;
      } else if (result === 'DISMISSED' && isInvalidated(value)) {
        log(result);
        this.isInterstitialAdLoaded = false;
      }
    });
  }

  showFacebookInterstitialAd(): void {
    if (this.isInterstitialAdLoaded) {
      void this.deps.sdk.showInterstitialAd();
    } else {
      this.deps.log('Interstial Ad not yet loaded!');
    }
  }
}

/** The one second-network component of the process. */
export const facebookComponent = new FacebookComponent();

export const initFacebookAds = (): Promise<void> => facebookComponent.initialize();
export const loadFaceBookRewardedVideoAd = (action: () => void): void =>
  facebookComponent.loadFaceBookRewardedVideoAd(action);
export const loadFaceBookInterstitialAd = (): void => facebookComponent.loadFaceBookInterstitialAd();
export const showFacebookInterstitialAd = (): void => facebookComponent.showFacebookInterstitialAd();
