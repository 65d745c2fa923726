import { unavailableSecondNetwork } from './secondNetwork';
import type { AdConsent, AdMobSdk, SecondNetworkSdk } from './types';

export * from './types';

// Web and desktop builds run no ad SDK: nothing loads, so every gated action runs at once.
export const adMobSdk: AdMobSdk = {
  available: false,
  async initialize() {},
  loadRewarded() {},
  loadInterstitial() {},
};

export const secondNetworkSdk: SecondNetworkSdk = unavailableSecondNetwork;

// No ads, so nothing to consent to.
export const adConsent: AdConsent = {
  adsReady: false,
  optionsRequired: false,
  subscribe: () => () => undefined,
  async showOptions() {},
};
