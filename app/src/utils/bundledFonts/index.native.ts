import { useFonts } from 'expo-font';

import { bundledFontFiles } from './sources';
import type { UseBundledFonts } from './types';

/** Phones wait for the bundled fonts (a few milliseconds); a font that fails leaves the system one. */
export const useBundledFonts: UseBundledFonts = () => {
  const [loaded, error] = useFonts(bundledFontFiles);
  return loaded || error != null;
};
