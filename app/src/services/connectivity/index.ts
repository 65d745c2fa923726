/*
 * Answers the browser's online state on request and passes on its changes.
 */
import type { Connectivity } from './types';

export * from './types';

// Browsers report only whether they are online.
export const connectivity: Connectivity = {
  async isConnected() {
    // Only an explicit false counts as offline; without a navigator object the answer is
    // connected.
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
  watch(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const on = () => listener(true);
    const off = () => listener(false);
    window.addEventListener('online', on);
    window.addEventListener('offline', off);
    return () => {
      window.removeEventListener('online', on);
      window.removeEventListener('offline', off);
    };
  },
};
