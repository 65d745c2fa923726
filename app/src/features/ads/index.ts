export * from './AdmobComponent';
export * from './FacebookComponent';
export * from './RewardedGate';
export * from './ScreenInterstitial';
export * from './adAvailability';
export { AdMobBannerWidget } from './AdMobBannerWidget';
export { FacebookBannerWidget } from './FacebookBannerWidget';
export { BannerAdWidget } from './BannerAdWidget';
export { NativeAdRow } from './NativeAdRow';
