import { Platform } from 'react-native';

import { current } from '../../../globals';

/**
 * Counts one opening of the article pager: every sixth opening in a run (the count reached 5)
 * starts the count again and answers true, so the pager loads an interstitial. Only phones
 * count, as only they show ads.
 */
export function countPagerOpening(
  os: string = Platform.OS,
  counter: { mAdShowCount: number } = current,
): boolean {
  if (os !== 'ios' && os !== 'android') return false;
  if (counter.mAdShowCount >= 5) {
    counter.mAdShowCount = 0;
    return true;
  }
  counter.mAdShowCount += 1;
  return false;
}

/** Whether page `index` is built and started while page `shown` is shown. */
export function isNearPage(index: number, shown: number): boolean {
  return Math.abs(index - shown) <= 1;
}
