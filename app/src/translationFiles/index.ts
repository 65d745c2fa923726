import type { TranslationSources } from './types';

export type { TranslationSource, TranslationSources } from './types';

// The web: each language file is a file of its own, fetched before its language is first shown.
export const translationSources: TranslationSources = {
  ar: () => import('../../lang/ar.json'),
  bn: () => import('../../lang/bn.json'),
  de: () => import('../../lang/de.json'),
  es: () => import('../../lang/es.json'),
  fr: () => import('../../lang/fr.json'),
  gu: () => import('../../lang/gu.json'),
  hi: () => import('../../lang/hi.json'),
  it: () => import('../../lang/it.json'),
  nl: () => import('../../lang/nl.json'),
  pt: () => import('../../lang/pt.json'),
  ru: () => import('../../lang/ru.json'),
  te: () => import('../../lang/te.json'),
  tr: () => import('../../lang/tr.json'),
  ur: () => import('../../lang/ur.json'),
};
