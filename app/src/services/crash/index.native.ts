import { getApp } from '@react-native-firebase/app';
import { getCrashlytics, recordError, setCrashlyticsCollectionEnabled } from '@react-native-firebase/crashlytics';

import type { CrashReporter } from './types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsShape = { getGlobalHandler(): GlobalHandler; setGlobalHandler(h: GlobalHandler): void };

export const crashReporter: CrashReporter = {
  available: true,
  async initialize() {
    // The default app is configured from the native Firebase files at build time.
    getApp();
    await setCrashlyticsCollectionEnabled(getCrashlytics(), true);
  },
  installGlobalHandler() {
    const utils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
    if (!utils) return;
    const previous = utils.getGlobalHandler();
    utils.setGlobalHandler((error, isFatal) => {
      crashReporter.recordError(error);
      previous(error, isFatal);
    });
  },
  recordError(error) {
    const e = error instanceof Error ? error : new Error(String(error));
    recordError(getCrashlytics(), e);
  },
};
