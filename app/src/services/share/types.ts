/** How a text was handed on: the share sheet, the clipboard, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface ShareService {
  /** Offers the text to the platform's share sheet; the web copies it to the clipboard. */
  shareText(text: string): Promise<ShareOutcome>;
  /** Offers a web address to the share sheet (the browser's own where it has one, else the clipboard). */
  shareLink(url: string): Promise<ShareOutcome>;
}
