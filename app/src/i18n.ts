import { createContext, useCallback, useContext } from 'react';

import { AppLocalizations } from './AppLocalizations';
import { rtlLanguageCodes } from './models/Language';
import { localeFor } from './store/AppStore';

/** The translation table of the shown screens' locale. */
export const LocalizationContext = createContext<AppLocalizations>(localeFor('en'));

/** The translation table for the screen (the locale of the root application). */
export function useLocalizations(): AppLocalizations {
  return useContext(LocalizationContext);
}

/** `t(key)` for the screen's locale. */
export function useTranslate(): (key: string) => string {
  const table = useLocalizations();
  return useCallback((key: string) => table.translate(key), [table]);
}

/** True while the interface language is written right to left (Arabic, Urdu): the layout mirrors. */
export function useRtl(): boolean {
  return rtlLanguageCodes.has(useLocalizations().languageCode);
}
