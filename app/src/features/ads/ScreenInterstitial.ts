import { adMobSdk } from './adapters';
import { adLog } from './adapters/log';
import type { AdMobSdk, InterstitialFullScreenAd } from './adapters/types';
import type { AdNetwork } from './AdConfigurationConstants';
import { getInterstitialAdUnitId } from './AdMobUtils';
import { admobComponent } from './AdmobComponent';
import { facebookComponent } from './FacebookComponent';
import type { SecondNetworkFullScreenAds } from './fullScreenAds';
import { servingNetwork } from './servingNetwork';

/** Loads the interstitial of the network named by "interstitial" into the shared components. */
export function loadInterstitialForPreference(): void {
  if (servingNetwork('interstitial') === 'facebook') facebookComponent.loadFaceBookInterstitialAd();
  else admobComponent.loadInterstitialAd();
}

/** Shows the shared interstitial of the network named by "interstitial", when one is loaded. */
export function showInterstitialForPreference(): void {
  if (servingNetwork('interstitial') === 'facebook') facebookComponent.showFacebookInterstitialAd();
  else admobComponent.showInterstitialAd();
}

export interface ScreenInterstitialDeps {
  sdk: AdMobSdk;
  facebook: SecondNetworkFullScreenAds;
  unit: () => string | null;
  log: (message: string) => void;
  /** The network to use; by default the one serving "interstitial" (servingNetwork). */
  network: () => AdNetwork;
}

/**
 * An interstitial owned by one screen: an AdMob ad is loaded into the screen's own slot and
 * shown at most once; the second network's goes through its shared component.
 */
export class ScreenInterstitial {
  private ad: InterstitialFullScreenAd | null = null;
  private disposed = false;
  private readonly deps: ScreenInterstitialDeps;

  constructor(deps: Partial<ScreenInterstitialDeps> = {}) {
    this.deps = {
      sdk: adMobSdk,
      facebook: facebookComponent,
      unit: () => getInterstitialAdUnitId(),
      log: adLog,
      network: () => servingNetwork('interstitial', this.deps.facebook.linked),
      ...deps,
    };
  }

  get isLoaded(): boolean {
    return this.ad !== null;
  }

  load(): void {
    const { sdk, facebook, unit, network } = this.deps;
    if (network() === 'facebook') {
      facebook.loadFaceBookInterstitialAd();
      return;
    }
    const unitId = unit();
    if (!sdk.available || !unitId) return;
    sdk.loadInterstitial(unitId, {
      onLoaded: (ad) => {
        if (this.disposed) ad.dispose();
        else this.replace(ad);
      },
      onFailedToLoad: () => this.replace(null),
    });
  }

  /** Shows the loaded ad once; later calls do nothing until another load. */
  show(): void {
    const { facebook, log, network } = this.deps;
    if (network() === 'facebook') {
      facebook.showFacebookInterstitialAd();
      return;
    }
    const ad = this.ad;
    if (!ad) return;
    this.ad = null;
    ad.show({
      onShown: () => log('ad onAdShowedFullScreenContent.'),
      onDismissed: () => ad.dispose(),
      onFailedToShow: () => ad.dispose(),
    });
  }

  /** Releases the screen's ad; loads that finish later are released at once. */
  dispose(): void {
    this.disposed = true;
    this.replace(null);
  }

  private replace(ad: InterstitialFullScreenAd | null): void {
    const old = this.ad;
    this.ad = ad;
    if (old && old !== ad) old.dispose();
  }
}
