/**
 * Forgets the interface answers and the saved articles that the device keeps for offline use
 * (the web's service worker caches, the phones' saved files), so that the next reader on the
 * device never sees the last one's. Never fails.
 */
export type ClearReaderCaches = () => Promise<void>;
