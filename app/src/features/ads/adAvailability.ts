import type { AdNetwork } from './AdConfigurationConstants';

// The web runs no ad SDK: no banner can show (the phones' rules are adAvailability.native.ts).

/** Whether a 320 × 50 banner of the network can show in this build. */
export const isBannerNetworkAvailable = (_network: AdNetwork): boolean => false;

/** Whether the network serving "banner" can show a banner here. */
export const isBannerAdAvailable = (): boolean => false;

/** Whether news lists should place ad rows at all. */
export const isNativeAdAvailable = (): boolean => false;
