import { scrubbed } from './scrub';
import type { Logger } from './types';

export * from './types';

// The web build has no crash reporter: development builds print the failure.
export const log: Logger = {
  failure(where, error) {
    if (__DEV__) console.warn(`[${where}] ${scrubbed(error)}`);
  },
};

/** A rejection handler that notes the failure and goes on: `promise.catch(quietly('step'))`. */
export const quietly =
  (where: string) =>
  (error: unknown): void =>
    log.failure(where, error);
