/*
 * Plays rewarded ads through fake SDKs and counts how often a tap's gated action runs, with AdMob,
 * with the second network and on the web, where no ad is shown. setup stores the network name,
 * builds a gate over both components and returns the fakes, so a test can load, fail or close an
 * ad by hand and look at the action after each step. The rule behind the cases is that an action
 * runs at most once, and only for its own tap. The stored preference is shared between tests, so
 * each test writes it before using a gate.
 */
import { FakeAdMobSdk, FakeSecondNetworkSdk } from './adapters/doubles';
import { Prefs } from '../../store/PreferenceKeys';
import { prefs } from '../../store/PreferenceStore';
import { AdmobComponent } from './AdmobComponent.native';
import { FacebookComponent } from './FacebookComponent.native';
import { RewardedGate } from './RewardedGate.native';

// The explicit .ts extension picks the adapters that need no native ad SDK; the components under
// test get their fakes through their constructors instead.
jest.mock('./adapters', () => jest.requireActual('./adapters/index.ts'));

/**
 * setImmediate fires after the queued promise callbacks, so awaiting this lets the answer of a
 * show call arrive first.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function setup(rewarded: string) {
  // Not awaited: the in-memory value changes at once and only storage lags, which lets setup stay
  // synchronous.
  void prefs.setString(Prefs.REWARDED, rewarded);
  const adMob = new FakeAdMobSdk();
  const fan = new FakeSecondNetworkSdk();
  const admob = new AdmobComponent({
    sdk: adMob,
    toast: () => undefined,
    log: () => undefined,
    rewardedUnit: () => 'unit',
  });
  const facebook = new FacebookComponent({ sdk: fan, log: () => undefined });
  const gate = new RewardedGate(admob, facebook);
  return { adMob, fan, gate, action: jest.fn() };
}

describe('rewarded gate with AdMob', () => {
  it.each(['admob', 'unknown', ''])('"rewarded" = %j with no ad loaded runs the action at once', (value) => {
    const { gate, action } = setup(value);
    gate.run(action);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('preloads an AdMob ad, except when told not to', () => {
    const { adMob, gate } = setup('admob');
    // The fake lists the loads it was asked for, so 0 here and 1 after the plain call show that
    // the option alone held the request back.
    gate.preload({ admob: false });
    expect(adMob.rewarded).toHaveLength(0);
    gate.preload();
    expect(adMob.rewarded).toHaveLength(1);
  });

  it('a failed show runs nothing; the next tap shows the new ad and runs its own action', () => {
    const { adMob, gate } = setup('admob');
    gate.preload();
    const failing = adMob.loadNextRewarded();
    const firstTap = jest.fn();
    gate.run(firstTap);
    // A failed show drops the tap's action instead of running it as a consolation, and the action
    // must stay dropped when a later ad closes.
    failing.failToShow();
    expect(firstTap).not.toHaveBeenCalled();

    // The test does not call preload again, so this second load has to come from the code under
    // test.
    const fresh = adMob.loadNextRewarded();
    const secondTap = jest.fn();
    gate.run(secondTap);
    expect(secondTap).not.toHaveBeenCalled();
    fresh.dismiss();
    // A repeated close event must not run the action again: the count stays at 1.
    fresh.dismiss();
    expect(secondTap).toHaveBeenCalledTimes(1);
    expect(firstTap).not.toHaveBeenCalled();
  });

  it('a cancelled tap does not run when its ad closes later', () => {
    const { adMob, gate, action } = setup('admob');
    gate.preload();
    const ad = adMob.loadNextRewarded();
    const cancel = gate.run(action);
    // Cancelling does not take the ad off the screen, so its close event still arrives and must
    // find no action to run.
    cancel();
    ad.dismiss();
    expect(action).not.toHaveBeenCalled();
  });
});

describe('rewarded gate with the second network', () => {
  it('runs the action at once when no video is loaded, and not again on a later failure', () => {
    const { fan, gate, action } = setup('Facebook');
    gate.preload();
    gate.run(action);
    // The tap has already been served without an ad, so this late error has nothing left to
    // release.
    fan.emitRewarded('ERROR', 'no fill');
    expect(action).toHaveBeenCalledTimes(1);
    expect(fan.rewardedShows).toBe(0);
  });

  // Each row lists events sent after the tap was served; whatever arrives then, the count must
  // stay at 1.
  it.each([
    ['a failed load as the screen opens', ['ERROR']],
    ['a later video closing without a tap', ['LOADED', 'VIDEO_CLOSED']],
    ['a repeated close of the tapped video', ['VIDEO_CLOSED']],
  ] as const)('a completion with no tap runs nothing: %s', async (_, stray) => {
    const { fan, gate, action } = setup('Facebook');
    gate.preload();
    // The first row also fails once before the load, while no tap is waiting; that failure must
    // not be held against the coming tap.
    if (stray[0] === 'ERROR') fan.emitRewarded('ERROR', 'no fill');
    fan.emitRewarded('LOADED');
    gate.run(action);
    await flush();
    fan.emitRewarded('VIDEO_CLOSED', true);
    expect(action).toHaveBeenCalledTimes(1);
    for (const result of stray) fan.emitRewarded(result, true);
    expect(action).toHaveBeenCalledTimes(1);
    // With no tap left pending, a later completion cannot run an old action.
    expect(gate.hasPendingTap).toBe(false);
  });

  it('a video closing twice in one run runs each tap once, after its own tap', async () => {
    const { fan, gate } = setup('Facebook');
    gate.preload();
    const taps = [jest.fn(), jest.fn()];
    for (const tap of taps) {
      fan.emitRewarded('LOADED');
      gate.run(tap);
      // Even once the show call has answered, the action waits for the video to close.
      await flush();
      expect(tap).not.toHaveBeenCalled();
      // The value has a different form here than the plain true of the other tests; isInvalidated
      // can accept both.
      fan.emitRewarded('VIDEO_CLOSED', { invalidated: true });
      fan.emitRewarded('ERROR', 'reload failed'); // the reload after the close fails
      expect(tap).toHaveBeenCalledTimes(1);
    }
    expect(taps.map((t) => t.mock.calls.length)).toEqual([1, 1]);
    expect(fan.rewardedShows).toBe(2);
  });

  // A failed show can be reported twice, by the show call's own answer and by an ERROR event. The
  // four rows cross both kinds of answer with both orders, and whichever report comes second must
  // not run the action again.
  it.each([
    ['answers false', 'after', false],
    ['answers false', 'before', false],
    ['throws', 'after', new Error('show failed')],
    ['throws', 'before', new Error('show failed')],
  ])(
    'when the show call %s the action runs once, with an error event %s the answer',
    async (_, order, answer) => {
      const { fan, gate, action } = setup('Facebook');
      gate.preload();
      fan.emitRewarded('LOADED');
      fan.showAnswer = answer;
      gate.run(action);
      // Sent before the flush, so the event gets in ahead of the show call's promise.
      if (order === 'before') fan.emitRewarded('ERROR', 'show failed');
      await flush();
      if (order === 'after') fan.emitRewarded('ERROR', 'show failed');
      expect(action).toHaveBeenCalledTimes(1);
    },
  );

  it('an error while the video shows releases the waiting tap once', async () => {
    const { fan, gate, action } = setup('Facebook');
    gate.preload();
    fan.emitRewarded('LOADED');
    gate.run(action);
    fan.emitRewarded('ERROR', 'playback failed');
    await flush();
    // The error already released the tap, so this close must leave the count at 1.
    fan.emitRewarded('VIDEO_CLOSED', true);
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('rewarded gate on the web', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each(['admob', 'Facebook'])('with "rewarded" = %s runs every gated action at once', async (value) => {
    await prefs.setString(Prefs.REWARDED, value);
    const { runRewardedGate, preloadRewardedAd } =
      jest.requireActual<typeof import('./RewardedGate')>('./RewardedGate');
    preloadRewardedAd();
    await flush(); // the unavailable network reports its failed load
    // Two actions in a row show that the gate passes every tap through, not just the first.
    const actions = [jest.fn(), jest.fn()];
    actions.forEach((a) => runRewardedGate(a));
    expect(actions.map((a) => a.mock.calls.length)).toEqual([1, 1]);
  });
});
