import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { reaction } from 'mobx';
import { useSyncExternalStore } from 'react';

import { appStore, type AppBarTheme } from './store/AppStore';
import { colorTokens, palette, sizes, themeTokens, type ThemeTokens } from './theme/tokens';

export interface AppThemeData {
  dark: boolean;
  primary: string;
  /** Ten shades of the primary colour: strengths 0.05 and 0.1 to 0.9. */
  primarySwatch: Record<number, string>;
  background: string;
  fontFamily: string;
  bottomNavigationBackground: string;
  icon: string;
  /** undefined: the toolkit default text colour. */
  largeTitle: string | undefined;
  text: string;
  dialogBackground: string;
  dialogRadius: number;
  unselected: string;
  divider: string;
  card: string;
  appBar: AppBarTheme;
  navigation: Theme;
}

function mix(hex: string, withHex: string, amount: number): string {
  const p = (h: string, i: number) => parseInt(h.slice(1 + i * 2, 3 + i * 2), 16);
  const c = [0, 1, 2].map((i) => Math.round(p(hex, i) * (1 - amount) + p(withHex, i) * amount));
  return `#${c
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/** Shades generated from a colour: lighter below 0.5, darker above. */
export function swatch(hex: string): Record<number, string> {
  const strengths = [0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9];
  const out: Record<number, string> = {};
  for (const s of strengths) {
    const key = Math.round(s * 1000);
    const ds = 0.5 - s;
    out[key] = ds < 0 ? mix(hex, palette.black, -ds) : mix(hex, palette.white, ds);
  }
  return out;
}

let light: AppThemeData | undefined;
let dark: AppThemeData | undefined;

function build(isDark: boolean): AppThemeData {
  const c = colorTokens(isDark);
  const base = isDark ? DarkTheme : DefaultTheme;
  return {
    dark: isDark,
    primary: c.primary,
    primarySwatch: swatch(c.primary),
    background: c.background,
    fontFamily: 'Roboto_400Regular',
    bottomNavigationBackground: c.bottomNavigationBackground,
    icon: c.icon,
    largeTitle: c.largeTitle,
    text: c.text,
    dialogBackground: c.dialogBackground,
    dialogRadius: sizes.dialogRadius,
    unselected: c.unselected,
    divider: c.divider,
    card: c.card,
    appBar: appStore.appBarTheme,
    navigation: {
      ...base,
      colors: {
        ...base.colors,
        primary: c.primary,
        background: c.background,
        card: c.card,
        text: c.text,
        border: c.divider,
        notification: c.primary,
      },
    },
  };
}

/** The light theme, built at its first use. */
export function lightTheme(): AppThemeData {
  return (light ??= build(false));
}

/** The dark theme, built at its first use. */
export function darkTheme(): AppThemeData {
  return (dark ??= build(true));
}

/** The tokens of the store's current theme and layouts (a stable object per combination). */
export function currentTokens(): ThemeTokens {
  return themeTokens(appStore.isDarkMode, appStore.dashboardPageVariant, appStore.detailPageVariant);
}

function subscribe(onChange: () => void): () => void {
  return reaction(currentTokens, onChange);
}

/**
 * The theme tokens for views: the colours and sizes of the current dark flag and layouts. The
 * view redraws when any of them changes, observer or not.
 */
export function useTheme(): ThemeTokens {
  return useSyncExternalStore(subscribe, currentTokens, currentTokens);
}
