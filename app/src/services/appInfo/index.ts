import Constants from 'expo-constants';

import { config } from '../../config';
import type { AppInfo } from './types';

export * from './types';

// The web has no package information: the version comes from the app's configuration.
export const appInfo: AppInfo = {
  async version() {
    return Constants.expoConfig?.version ?? '';
  },
  packageId: () => config.androidPackage,
  storeLink: () => `${config.playStoreBaseUrl}${config.androidPackage}`,
  reopensDashboardAfterThemeChange: false,
};
