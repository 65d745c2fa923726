/*
 * Runs `shareLink` of the web and phone adapters in one Jest process against faked platforms. The
 * web cases replace the global `navigator` and check outcome and clipboard writes; the phone cases
 * stub `Share.share` and switch `Platform.OS` to check the content passed. Both adapters read
 * these globals at call time, so fakes set after loading still take effect.
 */
import { Platform, Share } from 'react-native';

import type { ShareService } from './types';

// The web adapter by its file name: Jest resolves the folder to the phone adapter.
const web = (require('./index.ts') as { shareService: ShareService }).shareService;
const phone = (require('./index.native.ts') as { shareService: ShareService }).shareService;

const URL = 'https://quellis.news/a-story';

describe('sharing a link on the web', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    // Where the environment had no `navigator`, putting back undefined would leave the property
    // defined, so it is deleted.
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });
  function browser(share: (() => Promise<void>) | undefined) {
    const writeText = jest.fn(() => Promise.resolve());
    // Without `configurable`, the next case could not redefine the property, nor `afterEach`
    // restore or delete it.
    Object.defineProperty(globalThis, 'navigator', {
      value: { share, clipboard: { writeText } },
      configurable: true,
    });
    return writeText;
  }

  it.each([
    ['a share sheet that takes it', () => Promise.resolve(), 'shared', false],
    ['a share sheet the reader closes', () => Promise.reject(new Error('AbortError')), 'copied', true],
    ['no share sheet', undefined, 'copied', true],
  ])('%s', async (_case, share, outcome, copied) => {
    const writeText = browser(share);
    await expect(web.shareLink(URL)).resolves.toBe(outcome);
    // A completed share must leave the clipboard untouched; a rejected one falls through to
    // exactly one copy.
    expect(writeText).toHaveBeenCalledTimes(copied ? 1 : 0);
    if (copied) expect(writeText).toHaveBeenCalledWith(URL);
  });
});

describe('sharing a link on a phone', () => {
  it.each([
    ['ios', { url: URL }],
    ['android', { message: URL }],
  ])('%s', async (os, content) => {
    const spy = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const platform = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await expect(phone.shareLink(URL)).resolves.toBe('shared');
    expect(spy).toHaveBeenCalledWith(content);
    platform.restore();
    spy.mockRestore();
  });
});
