// The web shows no rewarded ad: a gated action runs at once (the phones' gate is
// RewardedGate.native.ts).

const noop = (): void => undefined;

/** Runs the tap's action at once; the answered cancel has nothing left to cancel. */
export const runRewardedGate = (action: () => void): (() => void) => {
  action();
  return noop;
};

/** Nothing to preload on the web. */
export const preloadRewardedAd = (_options?: { admob?: boolean }): void => undefined;
