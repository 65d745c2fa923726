// What the comment screen needs of the ad components and of the shared post state, in one place.
import { Prefs } from '../../../store/PreferenceKeys';
import { prefs } from '../../../store/PreferenceStore';
import { adNetworkFor } from '../../ads/AdConfigurationConstants';
import {
  disposeInterstitialAd,
  initFacebookAds,
  isBannerAdAvailable,
  loadInterstitialForPreference,
  preloadRewardedAd,
  runRewardedGate,
  showInterstitialForPreference,
} from '../../ads';

export { BannerAdWidget as CommentBannerAd } from '../../ads';

/**
 * The comment screen's ads at opening: the second network's SDK, the interstitial of the
 * network named by "interstitial" (shown at once when one is already loaded) and, with the
 * second network for rewarded ads, its video for the add-comment gate. Answers the clean-up
 * for the screen's close, which releases the AdMob interstitial.
 */
export function startCommentScreenAds(): () => void {
  void initFacebookAds();
  loadInterstitialForPreference();
  showInterstitialForPreference();
  if (adNetworkFor('rewarded') === 'facebook') preloadRewardedAd({ admob: false });
  return disposeInterstitialAd;
}

/** The rewarded gate before adding a comment; answers the cancel of a tap still waiting. */
export function gateAddComment(action: () => void): () => void {
  return runRewardedGate(action);
}

/** Whether the bottom banner bar is shown (never on the web, where no ad SDK runs). */
export function commentBannerShown(): boolean {
  return isBannerAdAvailable();
}

/** The signed-in reader's stored user id ("USER_ID"), 0 when none is stored. */
export function storedUserId(): number {
  return prefs.getInt(Prefs.USER_ID);
}
