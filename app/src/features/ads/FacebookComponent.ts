import type { SecondNetworkFullScreenAds } from './fullScreenAds';

// The web links no second network: nothing loads and nothing shows (the phones' component is
// FacebookComponent.native.ts).
export const facebookComponent: SecondNetworkFullScreenAds = {
  linked: false,
  isRewardedAdLoaded: false,
  isInterstitialAdLoaded: false,
  initialize: async () => undefined,
  loadFaceBookRewardedVideoAd: () => undefined,
  showFacebookRewardedVideoAd: async () => false,
  loadFaceBookInterstitialAd: () => undefined,
  showFacebookInterstitialAd: () => undefined,
};

export const initFacebookAds = (): Promise<void> => facebookComponent.initialize();
