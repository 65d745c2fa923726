/*
 * Reads the version and id from the installed app, falling back to the app's configuration.
 */
import { Platform } from 'react-native';
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { config } from '../../config';
import type { AppInfo } from './types';

export * from './types';

const packageId = () => Application.applicationId ?? config.androidPackage;

export const appInfo: AppInfo = {
  async version() {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  },
  packageId,
  // The Android link is the configured base address with the package id appended directly, so that
  // base must end where the id begins.
  storeLink: () => (Platform.OS === 'ios' ? config.appStoreUrl : `${config.playStoreBaseUrl}${packageId()}`),
  reopensDashboardAfterThemeChange: Platform.OS === 'ios',
};
