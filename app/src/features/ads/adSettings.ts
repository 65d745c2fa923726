import { Platform } from 'react-native';

// Ad units and placements are build settings. Each is read with a literal
// `process.env.EXPO_PUBLIC_*` expression so that the bundler inlines it. Unset AdMob units
// fall back to Google's public test units of the platform; the configured unit is used on
// Android and iOS alike.

const testUnits = Platform.select({
  ios: {
    banner: 'ca-app-pub-3940256099942544/2934735716',
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
    rewarded: 'ca-app-pub-3940256099942544/1712485313',
  },
  default: {
    banner: 'ca-app-pub-3940256099942544/6300978111',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
    rewarded: 'ca-app-pub-3940256099942544/5224354917',
  },
});

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export const adSettings = {
  admobBannerUnit: setting(process.env.EXPO_PUBLIC_ADMOB_BANNER_UNIT, testUnits.banner),
  admobInterstitialUnit: setting(process.env.EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT, testUnits.interstitial),
  admobRewardedUnit: setting(process.env.EXPO_PUBLIC_ADMOB_REWARDED_UNIT, testUnits.rewarded),
  /** Second-network placements; empty until a build that links its SDK configures them. */
  fanBannerPlacement: setting(process.env.EXPO_PUBLIC_FAN_BANNER_PLACEMENT, ''),
  fanInterstitialPlacement: setting(process.env.EXPO_PUBLIC_FAN_INTERSTITIAL_PLACEMENT, ''),
  fanRewardedPlacement: setting(process.env.EXPO_PUBLIC_FAN_REWARDED_PLACEMENT, ''),
  /** The native build has AdMob's mediation adapter for Meta Audience Network (app.config.ts). */
  metaMediation: process.env.EXPO_PUBLIC_ADMOB_META_MEDIATION === '1',
} as const;
