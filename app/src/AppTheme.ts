import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { appStore, type AppBarTheme } from './store/AppStore';
import { BRAND_RED } from './utils/Constants';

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
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

/** Shades generated from a colour: lighter below 0.5, darker above. */
export function swatch(hex: string): Record<number, string> {
  const strengths = [0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9];
  const out: Record<number, string> = {};
  for (const s of strengths) {
    const key = Math.round(s * 1000);
    const ds = 0.5 - s;
    out[key] = ds < 0 ? mix(hex, '#000000', -ds) : mix(hex, '#FFFFFF', ds);
  }
  return out;
}

let light: AppThemeData | undefined;
let dark: AppThemeData | undefined;

function build(isDark: boolean): AppThemeData {
  const background = isDark ? '#090909' : '#FFFFFF';
  const card = isDark ? '#1E1E1E' : '#FFFFFF';
  const text = isDark ? '#FFFFFF' : '#2E3033';
  const base = isDark ? DarkTheme : DefaultTheme;
  return {
    dark: isDark,
    primary: BRAND_RED,
    primarySwatch: swatch(BRAND_RED),
    background,
    fontFamily: 'Roboto_400Regular',
    bottomNavigationBackground: isDark ? '#1E1E1E' : '#FFFFFF',
    icon: isDark ? '#FFFFFF' : '#1E1E1E',
    largeTitle: isDark ? '#757575' : undefined,
    text,
    dialogBackground: isDark ? '#1E1E1E' : '#FFFFFF',
    dialogRadius: 10,
    unselected: isDark ? 'rgba(255,255,255,0.6)' : '#000000',
    divider: isDark ? 'rgba(255,255,255,0.12)' : '#EAEAEA',
    card,
    appBar: appStore.appBarTheme,
    navigation: {
      ...base,
      colors: {
        ...base.colors,
        primary: BRAND_RED,
        background,
        card,
        text,
        border: isDark ? 'rgba(255,255,255,0.12)' : '#EAEAEA',
        notification: BRAND_RED,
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

/** The theme in use; read inside an observer so that views follow `isDarkMode`. */
export function currentTheme(): AppThemeData {
  return appStore.isDarkMode ? darkTheme() : lightTheme();
}
