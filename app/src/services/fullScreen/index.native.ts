import { orientation } from '../orientation';
import type { FullScreenControl } from './types';

export type { FullScreenControl } from './types';

// Phones turn to landscape for full screen and back to portrait after it.
export const fullScreen: FullScreenControl = {
  enter: () => orientation.lockLandscape(),
  exit: () => orientation.lockPortrait(),
  onExit: () => () => undefined,
};
