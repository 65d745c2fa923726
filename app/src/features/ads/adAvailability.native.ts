import { adMobSdk, secondNetworkSdk } from './adapters';
import type { AdNetwork } from './AdConfigurationConstants';
import { getBannerAdUnitId } from './AdMobUtils';
import { servingNetwork } from './servingNetwork';

/** Whether a 320 × 50 banner of the network can show in this build. */
export function isBannerNetworkAvailable(network: AdNetwork): boolean {
  return network === 'admob'
    ? adMobSdk.available && getBannerAdUnitId() !== null
    : secondNetworkSdk.bannerAvailable;
}

/** Whether the network serving "banner" can show a banner here (false on the web). */
export function isBannerAdAvailable(): boolean {
  return isBannerNetworkAvailable(servingNetwork('banner'));
}

/**
 * Whether news lists should place ad rows at all: the network named by "native" can show its
 * banner here (false on the web).
 */
export function isNativeAdAvailable(): boolean {
  return isBannerNetworkAvailable(servingNetwork('native'));
}
