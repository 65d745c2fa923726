import type { OrientationControl } from './types';

export type { OrientationControl } from './types';

// The web keeps its window as it is.
export const orientation: OrientationControl = {
  async lockPortrait() {},
  async lockLandscape() {},
};
