import { AppLocalizations } from './AppLocalizations';
import {
  fontSizeRows,
  getLanguages,
  getLanguagesForTTS,
  type FontSizeModel,
  type Language,
} from './models/Language';

/** The interface-language table. */
export const languages: Language[] = getLanguages();
/** The article font-size table. */
export const fontSizes: FontSizeModel[] = fontSizeRows();
/** The read-aloud language table. */
export const ttsLanguage: Language[] = getLanguagesForTTS();

const defaultFontSize = fontSizes.find((f) => f.fontSize === 16)!;
const defaultTtsLang = ttsLanguage.find((l) => l.fullLanguageCode === 'hi-IN')!;

/**
 * Process-wide values that change with the user's settings. They are set by the store's
 * actions, start-up and the settings screen; views that must follow them observe the store.
 */
export const current = {
  language: languages[0],
  appLocale: new AppLocalizations('en').loadSync(),
  fontSize: defaultFontSize,
  ttsLang: defaultTtsLang,
  retryCount: 0,
  mAdShowCount: 0,
};

export function fontSizeRow(size: number): FontSizeModel {
  return fontSizes.find((f) => f.fontSize === size) ?? defaultFontSize;
}

export function ttsLanguageRow(tag: string): Language {
  return ttsLanguage.find((l) => l.fullLanguageCode === tag) ?? defaultTtsLang;
}

/** The text of a translation key in the current interface language. */
export function translate(key: string): string {
  return current.appLocale.translate(key);
}
