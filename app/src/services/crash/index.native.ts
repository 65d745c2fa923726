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

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsShape = { getGlobalHandler(): GlobalHandler; setGlobalHandler(h: GlobalHandler): void };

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
    const utils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
    if (!utils) return;
    const previous = utils.getGlobalHandler();
    utils.setGlobalHandler((error, isFatal) => {
      crashReporter.recordError(error);
      previous(error, isFatal);
    });
  },
  recordError(error) {
    if (!configured) return;
    const e = error instanceof Error ? error : new Error(String(error));
    recordError(getCrashlytics(), e);
  },
};
