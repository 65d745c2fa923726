import { Prefs, type StringPref } from '../../store/PreferenceKeys';
import { prefs } from '../../store/PreferenceStore';

/** Value naming Google's mobile ads service. */
export const ADMOB = 'admob';
/** Value naming the second ad network (Facebook Audience Network). */
export const FACEBOOK = 'Facebook';

/** The ad network of each ad kind in this build: ADMOB or FACEBOOK. */
export const AdConfigurationConstants: {
  readonly mDisplayBanner: string;
  readonly mDisplayInterstitial: string;
  readonly mDisplayReward: string;
  readonly mDisplayNative: string;
} = {
  mDisplayBanner: ADMOB,
  mDisplayInterstitial: ADMOB,
  mDisplayReward: ADMOB,
  mDisplayNative: ADMOB,
};

export type AdKind = 'banner' | 'interstitial' | 'rewarded' | 'native';
export type AdNetwork = 'admob' | 'facebook';

const prefOfKind: Record<AdKind, StringPref> = {
  banner: Prefs.BANNER,
  interstitial: Prefs.INTERSTITIAL,
  rewarded: Prefs.REWARDED,
  native: Prefs.NATIVE,
};

/**
 * The network that serves an ad kind, given the kind's preference value (the stored one
 * unless passed). Banner and native are AdMob only for exactly "admob"; interstitial and
 * rewarded are the second network only for exactly "Facebook".
 */
export function adNetworkFor(kind: AdKind, value: string = prefs.getString(prefOfKind[kind])): AdNetwork {
  if (kind === 'banner' || kind === 'native') return value === ADMOB ? 'admob' : 'facebook';
  return value === FACEBOOK ? 'facebook' : 'admob';
}
