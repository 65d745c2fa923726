import { NativeEventEmitter, NativeModules, UIManager, type NativeModule } from 'react-native';
import { AdsConsent } from 'react-native-google-mobile-ads';

import { adMobSdk as adMobWithoutConsent } from './adMob.native';
import { withConsent } from './consent';
import { adLog } from './log';
import {
  lookupSecondNetwork,
  SECOND_NETWORK_BANNER_VIEW,
  type SecondNetworkEventSource,
} from './secondNetwork';
import type { SecondNetworkSdk } from './types';

export * from './types';

const gated = withConsent(adMobWithoutConsent, AdsConsent, adLog);

/** AdMob behind the reader's consent: started, and asked for ads, only once it allows them. */
export const adMobSdk = gated.sdk;
export const adConsent = gated.consent;

export const secondNetworkSdk: SecondNetworkSdk = lookupSecondNetwork(
  NativeModules as Record<string, unknown>,
  (module) =>
    new NativeEventEmitter(module as unknown as NativeModule) as unknown as SecondNetworkEventSource,
  UIManager.hasViewManagerConfig(SECOND_NETWORK_BANNER_VIEW),
);
