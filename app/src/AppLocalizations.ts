import { languageCodes } from './models/Language';
import { translationSources } from './translationFiles';

export const MISSING_KEY_TEXT = 'Localization key is missing';

// Withdrawn ISO 639 codes and their replacements.
const withdrawnCodes: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
};

export function canonicalLanguageCode(code: string): string {
  return withdrawnCodes[code] ?? code;
}

// English is the default language: its file is part of the app's first download. The other
// files load on demand (a file each on the web, an asset each on phones), before their language
// is first shown.
const english: unknown = require('../lang/en.json');

const files = new Map<string, unknown>([['en', english]]);
const loading = new Map<string, Promise<void>>();

/** True when the language's translation file is at hand, so a table can be filled at once. */
export function isTranslationFileLoaded(languageCode: string): boolean {
  return files.has(canonicalLanguageCode(languageCode));
}

/**
 * Fetches a language's translation file once; a language without a file has nothing to fetch.
 * Fails when the file cannot be loaded (a later call tries again).
 */
export function loadTranslationFile(languageCode: string): Promise<void> {
  const code = canonicalLanguageCode(languageCode);
  const source = translationSources[code];
  if (files.has(code) || !source) return Promise.resolve();
  let pending = loading.get(code);
  if (!pending) {
    pending = source()
      .then((module) => {
        const json = (module as { default?: unknown }).default ?? module;
        files.set(code, json);
      })
      .finally(() => loading.delete(code));
    loading.set(code, pending);
  }
  return pending;
}

/** The translation table of one interface language. */
export class AppLocalizations {
  private texts = new Map<string, string>();

  constructor(readonly languageCode: string) {}

  /** Loads the language's translation file. Fails when the file is missing or not an object. */
  async load(): Promise<boolean> {
    await loadTranslationFile(this.languageCode);
    this.loadSync();
    return true;
  }

  /** Fills the table from a file already loaded (English always is; see `loadTranslationFile`). */
  loadSync(): this {
    const code = canonicalLanguageCode(this.languageCode);
    if (!files.has(code)) {
      throw new Error(
        translationSources[code]
          ? `Translation file "lang/${code}.json" is not loaded yet`
          : `No translation file "lang/${code}.json"`,
      );
    }
    this.fill(files.get(code));
    return this;
  }

  /** Replaces the table with the members of a decoded JSON object. */
  fill(json: unknown): void {
    if (json == null || typeof json !== 'object' || Array.isArray(json)) {
      throw new Error(`Translation file "lang/${this.languageCode}.json" is not a JSON object`);
    }
    const next = new Map<string, string>();
    for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
      next.set(key, value == null ? 'null' : String(value));
    }
    this.texts = next;
  }

  translate(key: string): string {
    const text = this.texts.get(key);
    if (text == null || text === '' || text === 'null') return MISSING_KEY_TEXT;
    return text;
  }

  static isSupported(languageCode: string): boolean {
    return languageCodes().includes(canonicalLanguageCode(languageCode));
  }
}
