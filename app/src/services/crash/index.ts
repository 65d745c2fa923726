/*
 * A reporter that does nothing, so callers need no platform check.
 */
import type { CrashReporter } from './types';

export const crashReporter: CrashReporter = {
  available: false,
  async initialize() {},
  installGlobalHandler() {},
  recordError() {},
};
