import { StyleSheet } from 'react-native';

import type { ThemeTokens } from '../theme/tokens';

/**
 * Styles that depend on the theme, made once per theme (the tokens are the same object for the
 * same theme): a row of a long list then draws with ready styles instead of building new style
 * objects, which the web compiles again at every render.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (theme: ThemeTokens) => T,
): (theme: ThemeTokens) => T {
  const made = new WeakMap<ThemeTokens, T>();
  return (theme) => {
    let styles = made.get(theme);
    if (!styles) {
      styles = StyleSheet.create(make(theme));
      made.set(theme, styles);
    }
    return styles;
  };
}
