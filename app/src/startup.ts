import { current, fontSizeRow, ttsLanguageRow } from './globals';
import { appStore } from './store/AppStore';
import { Prefs } from './store/PreferenceKeys';
import { prefs } from './store/PreferenceStore';

/** Restores the stored settings into the store. */
export async function restoreSettings(): Promise<void> {
  const code = prefs.getString(Prefs.LANGUAGE);
  await appStore.setLanguage(code);
  appStore.setNotification(prefs.getBool(Prefs.IS_NOTIFICATION_ON));
  const tts = prefs.getString(Prefs.TEXT_TO_SPEECH_LANG);
  appStore.setTTSLanguage(tts);
  const themeMode = prefs.getInt(Prefs.THEME_MODE_INDEX);
  if (themeMode === 0) await appStore.setDarkMode(false);
  else if (themeMode === 1) await appStore.setDarkMode(true);
  await appStore.setDashboardPageVariant(prefs.getInt(Prefs.DASHBOARD_PAGE_VARIANT));
  await appStore.setDetailPageVariant(prefs.getInt(Prefs.DETAIL_PAGE_VARIANT));
  // Unknown stored rows fall back to the table's default row.
  current.fontSize = fontSizeRow(prefs.getInt(Prefs.FONT_SIZE_PREF));
  current.ttsLang = ttsLanguageRow(tts);
}
