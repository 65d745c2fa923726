import type { AdMobFullScreenAds } from './fullScreenAds';

// The web runs no ad SDK: nothing loads, so a gated action runs at once (the phones' component
// is AdmobComponent.native.ts).
export const admobComponent: AdMobFullScreenAds = {
  initialize: async () => undefined,
  adMobRewardedAd: () => undefined,
  showAdMobRewardedAd: (action) => action(),
  loadInterstitialAd: () => undefined,
  showInterstitialAd: () => undefined,
  disposeInterstitialAd: () => undefined,
};

export const showAdMobRewardedAd = (action: () => void): void => action();
export const disposeInterstitialAd = (): void => undefined;
