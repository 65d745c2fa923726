import type { ClearReaderCaches } from './types';

// The service worker (web/sw-rest.js and the build's worker) names every cache of interface
// answers "qnn-rest…".
const PREFIX = 'qnn-rest';

export const clearReaderCaches: ClearReaderCaches = async () => {
  if (typeof caches === 'undefined') return;
  try {
    const names = await caches.keys();
    await Promise.all(names.filter((name) => name.startsWith(PREFIX)).map((name) => caches.delete(name)));
  } catch {
    // No cache storage here (an insecure page, a private window): nothing is kept either.
  }
};
