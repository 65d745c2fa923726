import * as ScreenOrientation from 'expo-screen-orientation';

import { config } from '../../config';
import type { OrientationControl } from './types';

export type { OrientationControl } from './types';

const { OrientationLock } = ScreenOrientation;

async function lock(name: string, value: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(value);
  } catch (e) {
    // A refused lock leaves the screen as it is; the development log says so.
    if (config.debug) console.warn(`Orientation lock ${name} refused: ${String(e)}`);
  }
}

// `PORTRAIT` means portrait or upside down, which iPhones without a home button refuse.
export const orientation: OrientationControl = {
  lockPortrait: () => lock('PORTRAIT_UP', OrientationLock.PORTRAIT_UP),
  lockLandscape: () => lock('LANDSCAPE', OrientationLock.LANDSCAPE),
};
