import { useFonts } from 'expo-font';

import { bundledFontFiles } from './sources';

/** Phones wait for the bundled fonts (a few milliseconds); a font that fails leaves the system one. */
export function useBundledFonts(): boolean {
  const [loaded, error] = useFonts(bundledFontFiles);
  return loaded || error != null;
}
