/*
 * Feeds network events into the second-network component through a fake SDK and checks its loaded
 * flags, the gated action and the log. A test first requests an ad, which registers the listener,
 * and then emits results such as LOADED or VIDEO_CLOSED. The flags change only in those listeners,
 * so an event has to come before a flag can be expected to move.
 */
import { FakeSecondNetworkSdk } from './adapters/doubles';
import { FacebookComponent } from './FacebookComponent.native';

// Importing the component module also builds its shared instance from the adapters, so they must
// be replaced before that import runs; Jest hoists this call.
jest.mock('./adapters', () => jest.requireActual('./adapters/index.ts'));

function setup() {
  const sdk = new FakeSecondNetworkSdk();
  const logs: string[] = [];
  const component = new FacebookComponent({
    sdk,
    log: (m) => logs.push(m),
    rewardedPlacement: 'p-rewarded',
    interstitialPlacement: 'p-interstitial',
  });
  return { sdk, logs, component };
}

describe('FacebookComponent rewarded video', () => {
  it('sets its flag when a video loads', () => {
    const { sdk, logs, component } = setup();
    const action = jest.fn();
    component.loadFaceBookRewardedVideoAd(action);
    sdk.emitRewarded('LOADED');
    expect(component.isRewardedAdLoaded).toBe(true);
    expect(action).not.toHaveBeenCalled();
    expect(logs).toEqual(['load']);
  });

  it('runs the action when the load fails', () => {
    const { sdk, component } = setup();
    const action = jest.fn();
    component.loadFaceBookRewardedVideoAd(action);
    sdk.emitRewarded('ERROR', 'no fill');
    expect(action).toHaveBeenCalledTimes(1);
  });

  // The run count also fixes the other results. A close with true gives 1 run, a cleared flag and
  // 1 + 1 = 2 loads; a close with undefined gives 0 runs, a flag still set and 1 load.
  it.each([
    ['true', true, 1],
    ['invalidated', { invalidated: true }, 1],
    ['no mark', { invalidated: false }, 0],
    ['nothing', undefined, 0],
  ])('a close with %s runs the action %i time(s)', (_, value, runs) => {
    const { sdk, component } = setup();
    const action = jest.fn();
    component.loadFaceBookRewardedVideoAd(action);
    sdk.emitRewarded('LOADED');
    sdk.emitRewarded('VIDEO_CLOSED', value);
    expect(action).toHaveBeenCalledTimes(runs);
    expect(component.isRewardedAdLoaded).toBe(runs === 0);
    expect(sdk.rewardedLoads).toBe(1 + runs);
  });

  it('keeps running the same action for every later video', () => {
    const { sdk, component } = setup();
    const action = jest.fn();
    component.loadFaceBookRewardedVideoAd(action);
    for (let i = 0; i < 3; i += 1) {
      sdk.emitRewarded('LOADED');
      sdk.emitRewarded('VIDEO_CLOSED', true);
    }
    expect(action).toHaveBeenCalledTimes(3);
    // One initial request plus one after each of the three closes makes 4.
    expect(sdk.rewardedLoads).toBe(4);
  });

  it('starts the SDK without a test device and with tracking off', async () => {
    const { sdk, component } = setup();
    await component.initialize();
    // toEqual treats an undefined property like an absent one, so this holds as long as no test
    // device id is passed.
    expect(sdk.inits).toEqual([{ testingId: undefined, iOSAdvertiserTrackingEnabled: false }]);
  });
});

describe('FacebookComponent interstitial', () => {
  it('follows its flag from the listener and shows only when loaded', () => {
    const { sdk, logs, component } = setup();
    component.showFacebookInterstitialAd();
    expect(logs).toEqual(['Interstial Ad not yet loaded!']);

    component.loadFaceBookInterstitialAd();
    sdk.emitInterstitial('LOADED', true);
    expect(component.isInterstitialAdLoaded).toBe(true);
    component.showFacebookInterstitialAd();
    expect(sdk.interstitialShows).toBe(1);

    // Showing did not clear the flag, and a dismissal without the mark is logged but leaves it
    // set.
    sdk.emitInterstitial('DISMISSED', { invalidated: false });
    expect(component.isInterstitialAdLoaded).toBe(true);
    sdk.emitInterstitial('DISMISSED', { invalidated: true });
    expect(component.isInterstitialAdLoaded).toBe(false);
    // The slice drops the earlier not-loaded warning. LOADED and the marked dismissal log twice,
    // the full line and then the bare result; the unmarked dismissal logs once.
    expect(logs.slice(1)).toEqual([
      '>> FAN > Interstitial Ad: LOADED --> true',
      'LOADED',
      '>> FAN > Interstitial Ad: DISMISSED --> {"invalidated":false}',
      '>> FAN > Interstitial Ad: DISMISSED --> {"invalidated":true}',
      'DISMISSED',
    ]);
  });
});
