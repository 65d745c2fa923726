/*
 * Checks that leaving a sideways view ends in a lock the phone accepts. A spy on `lockAsync` plays
 * a device that refuses some locks and remembers the last one it took; each case leaves its view
 * and then reads that lock.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { fullScreen } from '../fullScreen';
import { forcePortrait } from '../../features/article/html/orientation';

const { OrientationLock } = ScreenOrientation;

// An iPhone without a home button: expo-screen-orientation refuses any lock that allows
// portrait upside down, with the error its native module throws.
function notchedIPhone() {
  // Starts in landscape, so a leave that sets no lock cannot pass.
  let current = OrientationLock.LANDSCAPE as ScreenOrientation.OrientationLock;
  jest.spyOn(ScreenOrientation, 'lockAsync').mockImplementation(async (lock) => {
    if (lock === OrientationLock.PORTRAIT || lock === OrientationLock.ALL) {
      throw Object.assign(new Error(`This device does not support the requested orientation: ${lock}`), {
        code: 'ERR_UNSUPPORTED_ORIENTATION_LOCK',
      });
    }
    // Reached only by accepted locks: after a refusal the old value stays.
    current = lock;
  });
  return { current: () => current };
}

afterEach(() => jest.restoreAllMocks());

describe('leaving a sideways view on an iPhone without a home button', () => {
  it.each([
    ['a full-screen video', () => fullScreen.exit()],
    ['the table view or a PDF', () => forcePortrait()],
  ])('%s returns to upright portrait', async (_name, leave) => {
    const phone = notchedIPhone();
    await leave();
    expect(phone.current()).toBe(OrientationLock.PORTRAIT_UP);
  });
});
