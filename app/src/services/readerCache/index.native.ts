import type { ClearReaderCaches } from './types';

/** Phones keep no answers of the interface outside the app's own stores. */
export const clearReaderCaches: ClearReaderCaches = async () => undefined;
