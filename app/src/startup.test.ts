/*
 * Checks which settings the app holds after start-up for given stored values. Cases go through
 * `start`, which fills storage, opens the preferences and runs `restoreSettings`, and then read
 * `appStore` and `current`. Both objects are shared by the whole run, so what one case leaves
 * behind is still there when the next begins.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Appearance } from 'react-native';

import { current } from './globals';
import { restoreSettings } from './startup';
import { followSystemBrightness } from './store/account';
import { appStore, localeFor } from './store/AppStore';
import { prefs } from './store/PreferenceStore';

/**
 * Storage must be filled before `prefs.open()`, since `restoreSettings` reads through synchronous
 * getters. `darkBefore` fixes the theme beforehand, so no result depends on the previous case.
 */
async function start(stored: Record<string, string>, darkBefore = false) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  await prefs.open();
  await appStore.setDarkMode(darkBefore);
  await restoreSettings();
}

// Undoes the `getColorScheme` spies; module mocks set with `jest.doMock` need their own clean-up.
afterEach(() => jest.restoreAllMocks());

// setDarkMode recolours the status bar after a short delay; let that finish.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 150)));

describe('start-up restores the settings', () => {
  it('loads the stored language before the first screen', async () => {
    await start({ LANGUAGE: 'de' });
    expect(appStore.selectedLanguageCode).toBe('de');
    // `localeFor` answers with English texts while a file is not loaded, so a differing text
    // proves the German file was loaded.
    expect(localeFor('de').translate('login')).not.toBe(localeFor('en').translate('login'));
  });

  it('keeps a language whose file cannot be fetched, with the English texts, and stores nothing else', async () => {
    jest.doMock('../lang/te.json', () => {
      throw new Error('offline');
    });
    try {
      await start({ LANGUAGE: 'te' });
      expect(appStore.selectedLanguageCode).toBe('te');
      expect(localeFor('te').translate('login')).toBe(localeFor('en').translate('login'));
      expect(await AsyncStorage.getItem('LANGUAGE')).toBe('te');
    } finally {
      jest.dontMock('../lang/te.json');
    }
  });

  it('a first start uses the defaults', async () => {
    // The shared store may still hold another language, so `en` here has to come from the default
    // of the missing row.
    await start({});
    expect(appStore.selectedLanguageCode).toBe('en');
    expect(appStore.isDarkMode).toBe(false);
    expect(appStore.isNotificationOn).toBe(true);
    expect(appStore.languageForTTS).toBe('hi-IN');
    expect(current.fontSize.fontSize).toBe(16);
    expect(current.ttsLang.fullLanguageCode).toBe('hi-IN');
  });

  // The system is dark throughout, so a mode that followed it here would turn dark.
  it.each([
    ['0', true, false],
    ['1', false, true],
    ['2', false, false],
    ['garbage', false, false],
  ])('theme_mode_index %s (dark before: %p) gives dark %p', async (mode, before, dark) => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    await start({ theme_mode_index: mode }, before);
    expect(appStore.isDarkMode).toBe(dark);
  });

  // With mode 2 on a dark system, restoring alone leaves the theme light and
  // `followSystemBrightness` then turns it dark. Mode 0 stays light through both steps.
  it.each([
    ['2', 'dark', true],
    ['2', 'light', false],
    ['0', 'dark', false],
  ] as const)(
    'theme_mode_index %s follows a %s system only from the splash on',
    async (mode, scheme, dark) => {
      jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
      await start({ theme_mode_index: mode });
      expect(appStore.isDarkMode).toBe(false);
      await followSystemBrightness();
      expect(appStore.isDarkMode).toBe(dark);
    },
  );

  it('a stored "ar" starts in Arabic', async () => {
    await start({ LANGUAGE: 'ar' });
    expect(appStore.selectedLanguageCode).toBe('ar');
    expect(current.language.languageCode).toBe('ar');
  });

  // 17 has no row in the size table and gives the default row, 16; the unknown tag likewise gives
  // `hi-IN`. Unreadable values such as `big` and `maybe` end at the defaults too.
  it.each([
    [{ FontSizePref: '24', TEXT_TO_SPEECH_LANG: 'fr-FR' }, 24, 'fr-FR'],
    [{ FontSizePref: '17', TEXT_TO_SPEECH_LANG: 'xx-YY' }, 16, 'hi-IN'],
    [{ FontSizePref: 'big', IS_NOTIFICATION_ON: 'maybe' }, 16, 'hi-IN'],
  ])('font size and read-aloud rows %#', async (stored, size, tag) => {
    await start(stored);
    expect(current.fontSize.fontSize).toBe(size);
    expect(current.ttsLang.fullLanguageCode).toBe(tag);
    expect(appStore.isNotificationOn).toBe(true);
  });
});
