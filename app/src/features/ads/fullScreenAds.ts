// What the gates and the screens use of the two networks' full-screen ads; the phone components
// implement it on the SDKs, the web's (no ad SDK) as nothing to show.

/** The shared AdMob full-screen ads: one rewarded and one interstitial slot. */
export interface AdMobFullScreenAds {
  /** Starts the mobile ads service. */
  initialize(): Promise<void>;
  /** Requests a rewarded ad. */
  adMobRewardedAd(): void;
  /** Shows the ready rewarded ad and runs the action after it; at once when none is ready. */
  showAdMobRewardedAd(action: () => void): void;
  loadInterstitialAd(): void;
  showInterstitialAd(): void;
  disposeInterstitialAd(): void;
}

/** The second network's full-screen ads. */
export interface SecondNetworkFullScreenAds {
  /** Whether the build links the network's SDK. */
  readonly linked: boolean;
  readonly isRewardedAdLoaded: boolean;
  readonly isInterstitialAdLoaded: boolean;
  initialize(): Promise<void>;
  /** Requests the rewarded video; the action runs when the load fails and when a video closes. */
  loadFaceBookRewardedVideoAd(action: () => void): void;
  showFacebookRewardedVideoAd(): Promise<boolean>;
  loadFaceBookInterstitialAd(): void;
  showFacebookInterstitialAd(): void;
}
