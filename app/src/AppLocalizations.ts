import { languageCodes } from './models/Language';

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

type Loader = () => unknown;

// The translation files, one per interface language, bundled with the app.
const sources: Record<string, Loader> = {
  en: () => require('../lang/en.json'),
  gu: () => require('../lang/gu.json'),
  hi: () => require('../lang/hi.json'),
  ar: () => require('../lang/ar.json'),
  de: () => require('../lang/de.json'),
  nl: () => require('../lang/nl.json'),
  ru: () => require('../lang/ru.json'),
  tr: () => require('../lang/tr.json'),
  bn: () => require('../lang/bn.json'),
  fr: () => require('../lang/fr.json'),
  ur: () => require('../lang/ur.json'),
  te: () => require('../lang/te.json'),
  it: () => require('../lang/it.json'),
  es: () => require('../lang/es.json'),
  pt: () => require('../lang/pt.json'),
};

/** The translation table of one interface language. */
export class AppLocalizations {
  private texts = new Map<string, string>();

  constructor(readonly languageCode: string) {}

  /** Loads the language's translation file. Fails when the file is missing or not an object. */
  async load(): Promise<boolean> {
    this.loadSync();
    return true;
  }

  loadSync(): this {
    const code = canonicalLanguageCode(this.languageCode);
    const source = sources[code];
    if (!source) throw new Error(`No translation file "lang/${code}.json"`);
    this.fill(source());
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
