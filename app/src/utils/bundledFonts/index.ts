import { Asset } from 'expo-asset';

import { bundledFontFiles } from './sources';
import type { UseBundledFonts } from './types';

const STYLE_ID = 'bundled-fonts';

/** The @font-face rules of the bundled fonts, drawn in a fallback font until each one arrives. */
export function fontFaceRules(
  files: Readonly<Record<string, number>>,
  uriOf: (file: number) => string,
): string {
  return Object.entries(files)
    .map(([family, file]) => {
      const uri = uriOf(file);
      return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:swap}`;
    })
    .join('\n');
}

/**
 * Declares the bundled fonts to the page once. The browser fetches a font when text in it is
 * shown (the text font is preloaded by the page), so the first screen waits for none of them.
 */
export function declareBundledFonts(doc: Document | undefined = globalThis.document): void {
  if (!doc?.head || doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceRules(bundledFontFiles, (file) => Asset.fromModule(file).uri);
  doc.head.appendChild(style);
}

/** The web never waits: text is drawn at once and swaps to each font when it has loaded. */
export const useBundledFonts: UseBundledFonts = () => {
  declareBundledFonts();
  return true;
};
