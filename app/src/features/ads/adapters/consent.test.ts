/*
 * Checks that withConsent keeps an ad SDK idle until consent allows ads. setup wraps a recording
 * SDK and a consent module whose form and options screen stay open until a test settles them, so
 * the calls list shows what reached the SDK, and in which order, at each stage.
 */
import { withConsent, type ConsentInfo, type ConsentModule } from './consent';
import type { AdMobSdk } from './types';

// The consent module's answers (AdsConsentInfo of react-native-google-mobile-ads).
const unknown: ConsentInfo = { canRequestAds: false, privacyOptionsRequirementStatus: 'UNKNOWN' };
const consented: ConsentInfo = { canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' };
/**
 * Refusing leaves the status at REQUIRED, so the options entry stays available to a reader who may
 * change their mind.
 */
const declined: ConsentInfo = { canRequestAds: false, privacyOptionsRequirementStatus: 'REQUIRED' };
const notRequired: ConsentInfo = { canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED' };

/**
 * Hands out the promise's own resolve and reject, so a test decides when the reader answers.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(remembered: ConsentInfo) {
  const calls: string[] = [];
  const inner: AdMobSdk = {
    available: true,
    initialize: async () => void calls.push('initialize'),
    loadRewarded: (unit) => void calls.push(`load rewarded ${unit}`),
    loadInterstitial: (unit) => void calls.push(`load interstitial ${unit}`),
  };
  const form = deferred<ConsentInfo>();
  const options = deferred<ConsentInfo>();
  const module: ConsentModule = {
    getConsentInfo: async () => remembered,
    gatherConsent: () => form.promise,
    showPrivacyOptionsForm: () => options.promise,
  };
  const log = jest.fn();
  const { sdk, consent } = withConsent(inner, module, log);
  const none = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
  return { calls, sdk, consent, form, options, log, none };
}

/**
 * Lets queued promise steps finish while the form itself stays unanswered.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe("ads wait for the reader's consent", () => {
  it.each([
    ['consent given in the form', consented, ['initialize', 'load rewarded r', 'load interstitial i'], true],
    ['consent refused', declined, [], true],
    ['no consent needed here', notRequired, ['initialize', 'load rewarded r', 'load interstitial i'], false],
  ])('first start, %s', async (_case, answer, calls, optionsRequired) => {
    const s = setup(unknown);
    const started = s.sdk.initialize();
    // Requested before consent, so both loads are queued; once the SDK has started they run in
    // request order, and after a refusal they stay queued.
    s.sdk.loadRewarded('r', s.none);
    s.sdk.loadInterstitial('i', s.none);
    await settle();
    // The form is open: nothing has reached the ad SDK.
    expect(s.calls).toEqual([]);
    expect(s.consent.adsReady).toBe(false);
    s.form.resolve(answer);
    await started;
    expect(s.calls).toEqual(calls);
    expect(s.consent.adsReady).toBe(answer.canRequestAds);
    expect(s.consent.optionsRequired).toBe(optionsRequired);
  });

  it('an answer remembered from an earlier run starts the SDK without waiting for the update', async () => {
    const s = setup(consented);
    void s.sdk.initialize();
    await settle();
    // The form is still open here: the remembered answer alone started the SDK, and a load now
    // goes straight through.
    expect(s.calls).toEqual(['initialize']);
    s.sdk.loadRewarded('r', s.none);
    expect(s.calls).toEqual(['initialize', 'load rewarded r']);
  });

  it('an update that fails (offline) keeps to the remembered answer and says so in the log', async () => {
    const s = setup(declined);
    const started = s.sdk.initialize();
    s.form.reject(new Error('offline'));
    // After the failure the module is asked again for its stored answer, a refusal, so initialize
    // resolves without starting the SDK.
    await started;
    expect(s.calls).toEqual([]);
    expect(s.consent.optionsRequired).toBe(true);
    expect(s.log).toHaveBeenCalledWith(expect.stringContaining('offline'));
  });

  it('the privacy options form can give consent later, and starts the SDK then', async () => {
    const s = setup(unknown);
    const started = s.sdk.initialize();
    s.form.resolve(declined);
    await started;
    const heard = jest.fn();
    // Subscribed after the refusal was processed, so what it hears comes from the options form.
    // The status is REQUIRED both times, which leaves the SDK's start as the change that notifies
    // it.
    s.consent.subscribe(heard);
    const shown = s.consent.showOptions();
    s.options.resolve(consented);
    await shown;
    expect(s.calls).toEqual(['initialize']);
    expect(s.consent.adsReady).toBe(true);
    expect(heard).toHaveBeenCalled();
  });
});
