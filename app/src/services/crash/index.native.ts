import { getApp } from '@react-native-firebase/app';
import {
  getCrashlytics,
  recordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import { phoneServices } from '../phoneServices';
import type { CrashReporter } from './types';

// Without the Firebase files of the build there is no crash reporting and the SDK is never called.
const configured = phoneServices().firebase;

export const crashReporter: CrashReporter = {
  available: configured,
  async initialize() {
    if (!configured) return;
    // The default app is configured from the native Firebase files at build time.
    getApp();
    await setCrashlyticsCollectionEnabled(getCrashlytics(), true);
  },
  installGlobalHandler() {
    if (!configured) return;
    // The crash SDK installs its own handler for uncaught errors (fatal ones included) when
    // it is first made; wrapping it as well would report each error twice.
    getCrashlytics();
  },
  recordError(error) {
    if (!configured) return;
    const e = error instanceof Error ? error : new Error(String(error));
    recordError(getCrashlytics(), e);
  },
};
