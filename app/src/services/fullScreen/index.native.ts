import * as ScreenOrientation from 'expo-screen-orientation';

import type { FullScreenControl } from './types';

export type { FullScreenControl } from './types';

async function lock(orientation: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(orientation);
  } catch {
    // Devices that cannot turn keep their orientation.
  }
}

// Phones turn to landscape for full screen and back to portrait after it.
export const fullScreen: FullScreenControl = {
  enter: () => lock(ScreenOrientation.OrientationLock.LANDSCAPE),
  exit: () => lock(ScreenOrientation.OrientationLock.PORTRAIT),
  onExit: () => () => undefined,
};
