/*
 * Opens the system share sheet; a thrown error becomes 'failed' instead of reaching the caller.
 */
import { Share } from 'react-native';

import type { ShareService } from './types';

export * from './types';

export const shareService: ShareService = {
  async shareText(text) {
    try {
      await Share.share({ message: text });
      return 'shared';
    } catch {
      return 'failed';
    }
  },
};
