/*
 * Maps asset paths held as plain strings to the pictures the bundler has packed. Metro resolves
 * `require` at build time and needs a literal path, so a path known only at run time can be shown
 * only if it has an entry here. A new picture needs its key and its `require` added together.
 */
import type { ImageSourcePropType } from 'react-native';

// Pictures bundled with the app, by the asset path the app uses for them.
export const assetImages: Record<string, ImageSourcePropType> = {
  'assets/app_logo.png': require('../assets/app_logo.png'),
  'assets/splash_logo.png': require('../assets/splash_logo.png'),
  'assets/placeholder.jpg': require('../assets/placeholder.jpg'),
  'assets/no_data.png': require('../assets/no_data.png'),
  'assets/ic_google.png': require('../assets/ic_google.png'),
  'assets/ic_apple.png': require('../assets/ic_apple.png'),
  'assets/walk_1.png': require('../assets/walk_1.png'),
  'assets/walk_2.png': require('../assets/walk_2.png'),
  'assets/walk_3.png': require('../assets/walk_3.png'),
  'assets/flags/ic_us.png': require('../assets/flags/ic_us.png'),
  'assets/flags/ic_india.png': require('../assets/flags/ic_india.png'),
  'assets/flags/ic_ar.png': require('../assets/flags/ic_ar.png'),
  'assets/flags/ic_germany.png': require('../assets/flags/ic_germany.png'),
  'assets/flags/ic_netherlands.png': require('../assets/flags/ic_netherlands.png'),
  'assets/flags/ic_russia.png': require('../assets/flags/ic_russia.png'),
  'assets/flags/ic_turkey.png': require('../assets/flags/ic_turkey.png'),
  'assets/flags/ic_bangladesh.png': require('../assets/flags/ic_bangladesh.png'),
  'assets/flags/ic_french.png': require('../assets/flags/ic_french.png'),
  'assets/flags/ic_pakistan.png': require('../assets/flags/ic_pakistan.png'),
  'assets/flags/ic_italy.png': require('../assets/flags/ic_italy.png'),
  'assets/flags/ic_spanish.jpg': require('../assets/flags/ic_spanish.jpg'),
  'assets/flags/ic_portugal.png': require('../assets/flags/ic_portugal.png'),
};

/**
 * Tries the path as given, then without leading slashes: `/assets/no_data.png` misses first and is
 * found as `assets/no_data.png`. The match is otherwise exact, including case and extension, and
 * an unknown path gives undefined for the caller to handle.
 */
export function assetImage(path: string): ImageSourcePropType | undefined {
  return assetImages[path] ?? assetImages[path.replace(/^\/+/, '')];
}
