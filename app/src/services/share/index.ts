import type { ShareOutcome, ShareService } from './types';

export * from './types';

async function copy(text: string): Promise<ShareOutcome> {
  try {
    if (typeof navigator === 'undefined' || !navigator.clipboard) return 'failed';
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}

// The web copies the text: a browser's share sheet is missing on most desktops.
export const shareService: ShareService = {
  shareText: copy,
  async shareLink(url) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ url });
        return 'shared';
      } catch {
        // Refused or cancelled: the clipboard still has it.
      }
    }
    return copy(url);
  },
};
