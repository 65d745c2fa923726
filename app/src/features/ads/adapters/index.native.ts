/*
 * Supplies both ad adapters for phones: the AdMob one is passed on as it is, the second network's
 * is chosen once, when this module is first imported.
 */
import { NativeEventEmitter, NativeModules, UIManager, type NativeModule } from 'react-native';

import { adMobSdk } from './adMob.native';
import {
  lookupSecondNetwork,
  SECOND_NETWORK_BANNER_VIEW,
  type SecondNetworkEventSource,
} from './secondNetwork';
import type { SecondNetworkSdk } from './types';

export * from './types';
export { adMobSdk };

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
