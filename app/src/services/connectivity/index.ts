import type { Connectivity } from './types';

export * from './types';

// Browsers report only whether they are online.
export const connectivity: Connectivity = {
  async isConnected() {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
};
