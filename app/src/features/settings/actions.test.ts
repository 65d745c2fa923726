/*
 * Checks that choices made through the settings actions come back after a restart, and that stored
 * values outside their tables fall back to defaults. A restart is imitated within one process: the
 * stored entries are copied, the store is put back to first values, the entries are written again,
 * and then `prefs.open` and `restoreSettings` run. The order matters because the store's setters
 * write to storage themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { current } from '../../globals';
import { restoreSettings } from '../../startup';
import { homeLayout, articleLayout } from '../../utils/Colors';
import { appStore } from '../../store/AppStore';
import { Prefs } from '../../store/PreferenceKeys';
import { prefs } from '../../store/PreferenceStore';
import {
  chooseDashboardLayout,
  chooseDetailLayout,
  chooseFontSize,
  chooseLanguage,
  chooseThemeMode,
  chooseTTSLanguage,
  storedThemeMode,
} from './actions';
import { ttsLanguage } from '../../globals';

/** The store as a new process has it (these writes go to storage; callers put theirs back). */
async function freshStore(): Promise<void> {
  await appStore.setDarkMode(false);
  await appStore.setDashboardPageVariant(1);
  await appStore.setDetailPageVariant(1);
}

beforeEach(async () => {
  // Comes before the clear, since its setters would otherwise leave entries in the emptied
  // storage.
  await freshStore();
  await AsyncStorage.clear();
  await prefs.open();
  await appStore.setLoggedIn(false);
});

describe('choices survive a restart', () => {
  it('theme, both layouts, font size, read-aloud and interface language', async () => {
    // The theme, layouts, font size and read-aloud language chosen here all differ from the
    // defaults, so a lost choice shows up below.
    await chooseThemeMode(1);
    await chooseDashboardLayout(3);
    await chooseDetailLayout(2);
    await chooseFontSize(24);
    chooseTTSLanguage(ttsLanguage.find((l) => l.fullLanguageCode === 'fr-FR')!);
    await chooseLanguage('ar');
    // Copied before `freshStore` overwrites the theme and layouts. The literal keys also make a
    // renamed key fail here.
    const stored = await AsyncStorage.multiGet([
      'theme_mode_index',
      'DashboardPageVariant',
      'DetailPageVariant',
      'FontSizePref',
      'TEXT_TO_SPEECH_LANG',
      'LANGUAGE',
    ]);

    // A new process: storage as written, the store from its first values.
    await freshStore();
    // An absent key is read as null, which `multiSet` does not accept as a value.
    await AsyncStorage.multiSet(stored.map(([k, v]) => [k, v ?? '']));
    await prefs.open();
    await restoreSettings();

    expect(appStore.isDarkMode).toBe(true);
    expect(storedThemeMode()).toBe(1);
    expect(appStore.dashboardPageVariant).toBe(3);
    expect(homeLayout()).toBe(3);
    expect(appStore.detailPageVariant).toBe(2);
    expect(articleLayout()).toBe(2);
    expect(current.fontSize.fontSize).toBe(24);
    expect(current.ttsLang.fullLanguageCode).toBe('fr-FR');
    expect(appStore.selectedLanguageCode).toBe('ar');
    // Puts English back, as `beforeEach` does not reset the interface language.
    await chooseLanguage('en');
  });

  it.each([
    ['theme_mode_index', '7'],
    ['DashboardPageVariant', '9'],
    ['DetailPageVariant', '0'],
    ['FontSizePref', '13'],
    ['TEXT_TO_SPEECH_LANG', 'xx-XX'],
  ])('a stored %s of %p outside its table starts with the default row', async (key, value) => {
    // Written straight to storage, since the value has to be there before start-up reads it.
    await AsyncStorage.setItem(key, value);
    await prefs.open();
    await restoreSettings();
    // Every row checks all these defaults, so one bad entry must not disturb the other settings
    // either.
    expect(storedThemeMode()).toBe(0);
    expect(appStore.isDarkMode).toBe(false);
    expect(appStore.dashboardPageVariant).toBe(1);
    expect(homeLayout()).toBe(1);
    expect(appStore.detailPageVariant).toBe(1);
    expect(current.fontSize.fontSize).toBe(16);
    expect(current.ttsLang.fullLanguageCode).toBe('hi-IN');
  });

  it('"System default" follows the system: dark when the platform is dark, and is stored as 2', async () => {
    await chooseThemeMode(2, 'dark');
    expect(appStore.isDarkMode).toBe(true);
    // The mode is stored and not the brightness it led to; a stored 1 would stay dark when the
    // system turns light.
    expect(prefs.getInt(Prefs.THEME_MODE_INDEX)).toBe(2);
    await chooseThemeMode(2, 'light');
    expect(appStore.isDarkMode).toBe(false);
    await chooseThemeMode(0);
  });

  it('a stored font size makes its table row current; one outside the table the default', async () => {
    expect(await chooseFontSize(16)).toEqual({ title: 'Medium', fontSize: 16 });
    expect(await chooseFontSize(17)).toEqual({ title: 'Medium', fontSize: 16 });
    // The size is stored as given, though no row has 17 and the current row falls back to 16.
    expect(prefs.getInt(Prefs.FONT_SIZE_PREF)).toBe(17);
  });
});
