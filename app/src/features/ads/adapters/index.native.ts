import { NativeEventEmitter, NativeModules, UIManager, type NativeModule } from 'react-native';
// The SDK's consent module itself: its `AdsConsent` wrapper also brings a decoder of the consent
// string that the app never reads.
import nativeConsent from 'react-native-google-mobile-ads/src/specs/modules/NativeConsentModule';

import { adMobSdk as adMobWithoutConsent } from './adMob.native';
import { withConsent, type ConsentModule } from './consent';
import { adLog } from './log';
import {
  lookupSecondNetwork,
  SECOND_NETWORK_BANNER_VIEW,
  type SecondNetworkEventSource,
} from './secondNetwork';
import type { SecondNetworkSdk } from './types';

export * from './types';

/** The calls of the SDK's `AdsConsent` that the app makes, on its native module. */
const consentModule: ConsentModule = {
  getConsentInfo: () => nativeConsent.getConsentInfo(),
  async gatherConsent() {
    await nativeConsent.requestInfoUpdate({});
    return nativeConsent.loadAndShowConsentFormIfRequired();
  },
  showPrivacyOptionsForm: () => nativeConsent.showPrivacyOptionsForm(),
};

const gated = withConsent(adMobWithoutConsent, consentModule, adLog);

/** AdMob behind the reader's consent: started, and asked for ads, only once it allows them. */
export const adMobSdk = gated.sdk;
export const adConsent = gated.consent;

/**
 * The emitter factory runs only after the lookup accepts the module, so no emitter is built around
 * a missing one.
 */
export const secondNetworkSdk: SecondNetworkSdk = lookupSecondNetwork(
  NativeModules as Record<string, unknown>,
  (module) =>
    new NativeEventEmitter(module as unknown as NativeModule) as unknown as SecondNetworkEventSource,
  UIManager.hasViewManagerConfig(SECOND_NETWORK_BANNER_VIEW),
);
