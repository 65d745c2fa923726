import { Platform } from 'react-native';

import { adSettings } from './adSettings';

function onPhone(os: string): boolean {
  return os === 'android' || os === 'ios';
}

/** The AdMob banner unit on Android and iOS; none on any other platform. */
export function getBannerAdUnitId(os: string = Platform.OS): string | null {
  return onPhone(os) ? adSettings.admobBannerUnit : null;
}

/** The AdMob interstitial unit on Android and iOS; none on any other platform. */
export function getInterstitialAdUnitId(os: string = Platform.OS): string | null {
  return onPhone(os) ? adSettings.admobInterstitialUnit : null;
}

/** The AdMob rewarded unit on Android and iOS; none on any other platform. */
export function getRewardAdUnitId(os: string = Platform.OS): string | null {
  return onPhone(os) ? adSettings.admobRewardedUnit : null;
}

export const AdMobUtils = { getBannerAdUnitId, getInterstitialAdUnitId, getRewardAdUnitId } as const;
