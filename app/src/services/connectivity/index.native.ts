import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './types';

export * from './types';

// Phones: any connection type but none counts (the site's reachability is not tested).
export const connectivity: Connectivity = {
  async isConnected() {
    const state = await NetInfo.fetch();
    return state.type !== 'none';
  },
  watch(listener) {
    return NetInfo.addEventListener((state) => listener(state.type !== 'none'));
  },
};
