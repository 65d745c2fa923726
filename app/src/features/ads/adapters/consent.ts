import type { AdConsent, AdMobSdk } from './types';

/** What the app reads of the consent module's answer (react-native-google-mobile-ads' AdsConsentInfo). */
export interface ConsentInfo {
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: string;
}

/** The consent module's calls the app makes (AdsConsent of react-native-google-mobile-ads). */
export interface ConsentModule {
  /** The answer remembered from an earlier run, before this run's update. */
  getConsentInfo(): Promise<ConsentInfo>;
  /** Updates the consent requirement and shows the form when the reader must answer. */
  gatherConsent(): Promise<ConsentInfo>;
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
}

/**
 * Puts the consent step in front of an ad SDK: `initialize` asks for consent first (the consent
 * module shows its form only where it is required and remembers the answer), then starts the
 * SDK once ads may be requested. A remembered answer that allows ads starts the SDK at once,
 * beside this run's update. Loads wait until the SDK has started; without consent they never
 * reach it.
 */
export function withConsent(
  sdk: AdMobSdk,
  consent: ConsentModule,
  log: (message: string) => void,
): { sdk: AdMobSdk; consent: AdConsent } {
  let adsReady = false;
  let optionsRequired = false;
  let starting: Promise<void> | null = null;
  let started: Promise<void> | null = null;
  const waiting: (() => void)[] = [];
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());

  const startSdk = () =>
    (started ??= sdk.initialize().then(() => {
      adsReady = true;
      changed();
      for (const load of waiting.splice(0)) load();
    }));

  const take = (info: ConsentInfo | null) => {
    const required = info?.privacyOptionsRequirementStatus === 'REQUIRED';
    if (required !== optionsRequired) {
      optionsRequired = required;
      changed();
    }
    return info?.canRequestAds === true ? startSdk() : Promise.resolve();
  };

  const whenReady = (load: () => void) => {
    if (adsReady) load();
    else waiting.push(load);
  };

  const gated: AdMobSdk = {
    available: sdk.available,
    initialize() {
      starting ??= (async () => {
        const earlier = await consent.getConsentInfo().catch(() => null);
        if (earlier?.canRequestAds) void startSdk();
        const info = await consent.gatherConsent().catch(async (e: unknown) => {
          log(`Ad consent could not be updated: ${String(e)}`);
          return consent.getConsentInfo().catch(() => null);
        });
        await take(info);
      })();
      return starting;
    },
    loadRewarded: (unitId, callbacks) => whenReady(() => sdk.loadRewarded(unitId, callbacks)),
    loadInterstitial: (unitId, callbacks) => whenReady(() => sdk.loadInterstitial(unitId, callbacks)),
  };

  return {
    sdk: gated,
    consent: {
      get adsReady() {
        return adsReady;
      },
      get optionsRequired() {
        return optionsRequired;
      },
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      async showOptions() {
        const info = await consent.showPrivacyOptionsForm().catch((e: unknown) => {
          log(`Ad privacy options could not be shown: ${String(e)}`);
          return null;
        });
        if (info) await take(info);
      },
    },
  };
}
