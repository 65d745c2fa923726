import fs from 'node:fs';
import path from 'node:path';

import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { readTranslationAsset, translationSources as phoneSources } from './index.native';

// Jest's set-up gives every other test the web's reader in place of this one.
jest.unmock('./index.native');
jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));

// Jest resolves `./index` to the phones' file; the web's is named by its file.
const webSources = jest.requireActual<typeof import('./index')>('./index.ts').translationSources;

const langDir = path.join(__dirname, '..', '..', 'lang');

/** The asset reader of a device where the asset's file holds `text` (or is not on the device). */
function deviceWith(text: string, localUri: string | null = 'file:///cache/gu.txt') {
  (Asset.fromModule as jest.Mock).mockReturnValue({
    downloadAsync: jest.fn().mockResolvedValue({ localUri }),
  });
  (File as unknown as jest.Mock).mockImplementation(() => ({ text: jest.fn().mockResolvedValue(text) }));
}

describe('the language files that load on demand', () => {
  it('are every file of lang/ but English, on the web and on phones', () => {
    const codes = fs
      .readdirSync(langDir)
      .filter((name) => name.endsWith('.json') && name !== 'en.json')
      .map((name) => name.replace(/\.json$/, ''))
      .sort();
    expect(codes.length).toBeGreaterThan(0);
    expect(Object.keys(webSources).sort()).toEqual(codes);
    expect(Object.keys(phoneSources).sort()).toEqual(codes);
  });

  it('on phones give the asset file decoded', async () => {
    deviceWith('{"home":"ઘર"}');
    await expect(phoneSources.gu!()).resolves.toEqual({ home: 'ઘર' });
    expect(File).toHaveBeenCalledWith('file:///cache/gu.txt');
  });

  it.each([
    [
      'a file that is not JSON',
      '{"home":',
      'file:///cache/gu.txt',
      'Translation file "lang/gu.json" is damaged',
    ],
    ['an asset not on the device', '{}', null, 'Translation file "lang/gu.json" could not be read'],
  ])('on phones refuse %s by name', async (_case, text, localUri, message) => {
    deviceWith(text, localUri);
    await expect(readTranslationAsset('gu', 1)).rejects.toThrow(message);
  });
});
