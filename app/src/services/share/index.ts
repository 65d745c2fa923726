import type { ShareService } from './types';

export * from './types';

// The web copies the text: a browser's share sheet is missing on most desktops.
export const shareService: ShareService = {
  async shareText(text) {
    try {
      if (typeof navigator === 'undefined' || !navigator.clipboard) return 'failed';
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  },
};
