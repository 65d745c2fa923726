import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { TranslationSources } from './types';

export type { TranslationSource, TranslationSources } from './types';

// Phones: each language file is an asset beside the bundle (app/scripts/translationAssets.js
// writes the copies), read from the device when its language is first shown; the bundle carries
// only English.
const assets: Record<string, number> = {
  ar: require('../../vendor/generated/lang/ar.txt'),
  bn: require('../../vendor/generated/lang/bn.txt'),
  de: require('../../vendor/generated/lang/de.txt'),
  es: require('../../vendor/generated/lang/es.txt'),
  fr: require('../../vendor/generated/lang/fr.txt'),
  gu: require('../../vendor/generated/lang/gu.txt'),
  hi: require('../../vendor/generated/lang/hi.txt'),
  it: require('../../vendor/generated/lang/it.txt'),
  nl: require('../../vendor/generated/lang/nl.txt'),
  pt: require('../../vendor/generated/lang/pt.txt'),
  ru: require('../../vendor/generated/lang/ru.txt'),
  te: require('../../vendor/generated/lang/te.txt'),
  tr: require('../../vendor/generated/lang/tr.txt'),
  ur: require('../../vendor/generated/lang/ur.txt'),
};

/** The decoded translation file of an asset; a file that is not JSON is refused by name. */
export async function readTranslationAsset(code: string, asset: number): Promise<unknown> {
  const file = await Asset.fromModule(asset).downloadAsync();
  if (!file.localUri) throw new Error(`Translation file "lang/${code}.json" could not be read`);
  const text = await new File(file.localUri).text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Error(`Translation file "lang/${code}.json" is damaged`);
  }
}

export const translationSources: TranslationSources = Object.fromEntries(
  Object.entries(assets).map(([code, asset]) => [code, () => readTranslationAsset(code, asset)]),
);
