import { config } from '../../config';
import type { AppBuild } from './types';

export * from './types';

// The web is never forced to update.
export const appBuild: AppBuild = {
  androidBuild: () => null,
  packageId: () => config.androidPackage,
};
