import { log } from '../log';
import { savedFiles } from '../savedFiles';
import type { ClearReaderCaches } from './types';

/** Phones keep no interface answers outside the app's own stores; the saved articles go. */
export const clearReaderCaches: ClearReaderCaches = async () => {
  try {
    await savedFiles.clearAll();
  } catch (error) {
    log.failure('saved articles', error);
  }
};
