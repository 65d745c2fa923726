import { useSyncExternalStore } from 'react';

import { adConsent } from './adapters';

const subscribe = (listener: () => void) => adConsent.subscribe(listener);

/** Whether ads may load yet; redraws when the consent step or the SDK's start changes it. */
export function useAdsReady(): boolean {
  return useSyncExternalStore(subscribe, () => adConsent.adsReady);
}

/** Whether the reader must be offered a way to change their ad consent. */
export function useAdPrivacyOptionsRequired(): boolean {
  return useSyncExternalStore(subscribe, () => adConsent.optionsRequired);
}

/** Shows the ad consent module's form for changing the reader's choice. */
export function showAdPrivacyOptions(): Promise<void> {
  return adConsent.showOptions();
}
