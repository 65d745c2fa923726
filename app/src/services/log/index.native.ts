import { crashReporter } from '../crash';
import { scrubbed } from './scrub';
import type { Logger } from './types';

export * from './types';

// Phones report handled failures to the crash reporter (when the build has one) as non-fatal
// errors; development builds print them too.
export const log: Logger = {
  failure(where, error) {
    const text = `[${where}] ${scrubbed(error)}`;
    if (__DEV__) console.warn(text);
    const report = new Error(text);
    report.name = error instanceof Error ? error.name : 'Error';
    crashReporter.recordError(report);
  },
};

/** A rejection handler that notes the failure and goes on: `promise.catch(quietly('step'))`. */
export const quietly =
  (where: string) =>
  (error: unknown): void =>
    log.failure(where, error);
