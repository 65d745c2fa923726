import { Platform, Share } from 'react-native';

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
  async shareLink(url) {
    try {
      // iOS offers the address as a link (with its preview); Android shares it as text.
      await Share.share(Platform.OS === 'ios' ? { url } : { message: url });
      return 'shared';
    } catch {
      return 'failed';
    }
  },
};
