/*
 * Drives the AdMob component through a fake SDK that records load requests and lets a test answer
 * them by hand. A test asks for an ad, answers the request with a load or a failure, and may then
 * show the ad and open, dismiss or fail it. The expectations read the component's slot, the ad's
 * disposed flag and the captured toasts and logs. Order matters: a show finds an ad only after its
 * request was answered, because the load callback is what fills the slot.
 */
import { FakeAdMobSdk } from './adapters/doubles';
import { AdmobComponent } from './AdmobComponent.native';

// The phone SDK cannot load under Jest; the components get doubles instead.
jest.mock('./adapters', () => jest.requireActual('./adapters/index.ts'));

/**
 * Builds a new component over its own fake SDK, so no slot or waiting request carries over between
 * tests. All five dependencies are passed, which keeps the default toast, log and ad units out of
 * play.
 */
function setup(available = true) {
  const sdk = new FakeAdMobSdk(available);
  const toasts: string[] = [];
  const logs: string[] = [];
  const component = new AdmobComponent({
    sdk,
    toast: (m) => toasts.push(m),
    log: (m) => logs.push(m),
    rewardedUnit: () => 'unit-rewarded',
    interstitialUnit: () => 'unit-interstitial',
  });
  return { sdk, toasts, logs, component };
}

describe('AdmobComponent rewarded ad', () => {
  it('keeps a loaded ad and toasts it; a failed load toasts and empties the slot', () => {
    const { sdk, toasts, component } = setup();
    component.adMobRewardedAd();
    expect(sdk.rewarded[0].unitId).toBe('unit-rewarded');
    const first = sdk.loadNextRewarded();
    expect(component.rewardedAd).toBe(first);

    // The first ad stays in the slot while this second request waits; its failure then toasts,
    // empties the slot and disposes the first ad.
    component.adMobRewardedAd();
    sdk.failNextRewarded();
    expect(component.rewardedAd).toBeNull();
    expect(first.disposed).toBe(true);
    expect(toasts).toEqual([`${first.label} loaded.`, 'RewardedAd failed to load']);
  });

  it('requests nothing and toasts nothing where AdMob does not run', () => {
    // The unit getters still answer an id, so the SDK's availability flag alone stops the request.
    const { sdk, toasts, component } = setup(false);
    component.adMobRewardedAd();
    expect(sdk.rewarded).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it('runs the action at once when no ad is ready', () => {
    const { component } = setup();
    const action = jest.fn();
    component.showAdMobRewardedAd(action);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('shows the ad once and runs the action only when it is dismissed', () => {
    const { sdk, toasts, logs, component } = setup();
    component.adMobRewardedAd();
    const ad = sdk.loadNextRewarded();
    const action = jest.fn();

    component.showAdMobRewardedAd(action);
    expect(component.rewardedAd).toBeNull();
    ad.open();
    // Earning the reward only toasts; the action waits for the dismissal.
    ad.earn(10, 'coins');
    expect(action).not.toHaveBeenCalled();
    ad.dismiss();
    // The repeated dismissal meets the settled flag, so the action count stays at 1 and no third
    // log line appears.
    ad.dismiss();

    expect(action).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(toasts).toContain(`${ad.label} with reward RewardItem(10, coins)`);
    expect(logs).toEqual(['ad onAdShowedFullScreenContent.', 'onAdDismissedFullScreenContent.']);

    // The slot is empty now: the next tap runs at once.
    const next = jest.fn();
    component.showAdMobRewardedAd(next);
    expect(next).toHaveBeenCalledTimes(1);
    expect(ad.showCount).toBe(1);
  });

  it.each([
    ['the new ad loads', true],
    ['no new ad loads', false],
  ])('after a failed show the action does not run; next attempt when %s', (_, newAdLoads) => {
    const { sdk, logs, component } = setup();
    component.adMobRewardedAd();
    const failing = sdk.loadNextRewarded();
    const first = jest.fn();
    component.showAdMobRewardedAd(first);
    failing.failToShow('not ready');

    expect(first).not.toHaveBeenCalled();
    expect(failing.disposed).toBe(true);
    expect(logs).toContain('onAdFailedToShowFullScreenContent: not ready');
    expect(sdk.rewarded).toHaveLength(1); // the failure asked for a new ad

    const second = jest.fn();
    // With a new ad in the slot the second tap waits for its dismissal; with the slot still empty
    // its action runs at once.
    if (newAdLoads) {
      const fresh = sdk.loadNextRewarded();
      component.showAdMobRewardedAd(second);
      expect(fresh.showCount).toBe(1);
      expect(second).not.toHaveBeenCalled();
      fresh.dismiss();
    } else {
      sdk.failNextRewarded();
      component.showAdMobRewardedAd(second);
    }
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});

describe('AdmobComponent interstitial', () => {
  it('warns when nothing is loaded', () => {
    const { logs, component } = setup();
    component.showInterstitialAd();
    expect(logs).toEqual(['Warning: attempt to show interstitial before loaded.']);
  });

  // Dismissal and a failed show share one handler, so both must dispose the ad and request
  // another.
  it.each(['dismiss', 'failToShow'] as const)('after %s releases the ad and loads the next', (outcome) => {
    const { sdk, component } = setup();
    component.loadInterstitialAd();
    expect(sdk.interstitial[0].unitId).toBe('unit-interstitial');
    const ad = sdk.loadNextInterstitial();

    component.showInterstitialAd();
    expect(component.myInterstitial).toBeNull();
    ad[outcome]();

    expect(ad.disposed).toBe(true);
    expect(sdk.interstitial).toHaveLength(1);
    const next = sdk.loadNextInterstitial();
    expect(component.myInterstitial).toBe(next);
  });

  it('empties the slot on a failed load', () => {
    const { sdk, component } = setup();
    component.loadInterstitialAd();
    // The slot is filled first, so the null at the end comes from the failed load.
    sdk.loadNextInterstitial();
    component.loadInterstitialAd();
    sdk.failNextInterstitial();
    expect(component.myInterstitial).toBeNull();
  });
});
