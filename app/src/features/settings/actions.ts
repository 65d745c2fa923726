import { Appearance, type ColorSchemeName } from 'react-native';

import { current, fontSizeRow } from '../../globals';
import { rtlLanguageCodes, type FontSizeModel, type Language } from '../../models/Language';
import { noteLocalChoice, syncProfilePreferences } from '../../network/profileSync';
import { logout } from '../../network/RestApis';
import { layoutDirection } from '../../services/direction';
import { setDynamicStatusBarColor } from '../../utils/StatusBar';
import { applyThemeMode } from '../../store/account';
import { appStore } from '../../store/AppStore';
import { Prefs } from '../../store/PreferenceKeys';
import { prefs } from '../../store/PreferenceStore';
import { readingPlaces } from '../home';
import { offline } from '../offline';

// The settings page's choices. Each stores the choice at once, applies it, and (theme and
// layouts) sends it to the site in the background when a reader is signed in.

/** 0 light, 1 dark, 2 follow the system. */
export type ThemeMode = 0 | 1 | 2;

/** The stored theme mode; a value outside the table is light. */
export function storedThemeMode(): ThemeMode {
  const index = prefs.getInt(Prefs.THEME_MODE_INDEX);
  return index === 1 ? 1 : index === 2 ? 2 : 0;
}

/** Applies and stores a theme mode; "System default" follows the given system brightness. */
export async function chooseThemeMode(
  mode: ThemeMode,
  systemScheme: ColorSchemeName | null | undefined = Appearance.getColorScheme(),
): Promise<void> {
  await applyThemeMode(mode, systemScheme === 'dark');
  await prefs.setInt(Prefs.THEME_MODE_INDEX, mode);
  noteLocalChoice();
  void syncProfilePreferences();
}

export async function chooseDashboardLayout(variant: number): Promise<void> {
  await appStore.setDashboardPageVariant(variant);
  void setDynamicStatusBarColor();
  noteLocalChoice();
  void syncProfilePreferences();
}

export async function chooseDetailLayout(variant: number): Promise<void> {
  await appStore.setDetailPageVariant(variant);
  noteLocalChoice();
  void syncProfilePreferences();
}

/** Stores an article font size; the current row is the first of the table with that size. */
export async function chooseFontSize(size: number): Promise<FontSizeModel> {
  await prefs.setInt(Prefs.FONT_SIZE_PREF, size);
  current.fontSize = fontSizeRow(prefs.getInt(Prefs.FONT_SIZE_PREF));
  return current.fontSize;
}

export function chooseTTSLanguage(row: Language): void {
  appStore.setTTSLanguage(row.fullLanguageCode);
  current.ttsLang = row;
}

/** Whether reopened articles return to where they were left (absent = on). */
export function storedResumeReading(): boolean {
  return prefs.getBool(Prefs.RESUME_READING);
}

/** Turned off, the places where articles were left are forgotten too. */
export async function chooseResumeReading(on: boolean): Promise<void> {
  await prefs.setBool(Prefs.RESUME_READING, on);
  if (!on) await (await readingPlaces.preload()).forgetPositions();
}

/** The room for saved articles; a smaller one lets the oldest saved go at once. */
export async function chooseOfflineBudget(mb: number): Promise<void> {
  await (await offline.preload()).chooseOfflineBudget(mb);
}

/** The stored notification switch (absent = on). */
export function storedNotificationOn(): boolean {
  return prefs.getBool(Prefs.IS_NOTIFICATION_ON, true);
}

/**
 * Switches the interface language. True when the layout direction changes only after a
 * restart (phones); the web mirrors at once.
 */
export async function chooseLanguage(code: string): Promise<boolean> {
  await appStore.setLanguage(code, true);
  return layoutDirection.apply(rtlLanguageCodes.has(code));
}

/** Signs out on this device; `onDone` opens the dashboard afresh. */
export function signOut(onDone: () => void): Promise<void> {
  return logout(onDone);
}

/**
 * The address a phone account's reader gave in its registration step, once the site has taken
 * it with the profile update (which stores the names).
 */
export async function storeAccountEmail(email: string): Promise<void> {
  await prefs.setString(Prefs.USER_EMAIL, email);
  appStore.setUserEmail(email);
}
