/**
 * Forgets the interface answers that the device keeps for offline use (the web's service worker
 * caches), so that the next reader on the device never sees the last one's. Never fails.
 */
export type ClearReaderCaches = () => Promise<void>;
