import { applyThemeMode } from './store/account';
import { appStore, restoreReadingRows } from './store/AppStore';
import { Prefs } from './store/PreferenceKeys';
import { prefs } from './store/PreferenceStore';

/** Restores the stored settings into the store. */
export async function restoreSettings(): Promise<void> {
  const code = prefs.getString(Prefs.LANGUAGE);
  // The stored language's texts load before the first screen. A file that cannot be fetched
  // (offline) leaves its language chosen, with the English texts for this run.
  await appStore.setLanguage(code).catch(() => appStore.applyLanguage(code));
  appStore.setNotification(prefs.getBool(Prefs.IS_NOTIFICATION_ON));
  const tts = prefs.getString(Prefs.TEXT_TO_SPEECH_LANG);
  appStore.setTTSLanguage(tts);
  // Mode 2 (follow the system) starts light; the splash applies the system brightness.
  await applyThemeMode(prefs.getInt(Prefs.THEME_MODE_INDEX));
  appStore.restorePageVariants();
  restoreReadingRows();
}
