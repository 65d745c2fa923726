import { action, computed, makeObservable, observable } from 'mobx';

import { log } from '../services/log';
import { AppLocalizations, isTranslationFileLoaded, loadTranslationFile } from '../AppLocalizations';
import { current, fontSizeRow, languages, ttsLanguageRow } from '../globals';
import { pushService } from '../services/push';
import { normalizeLayoutVariant, type PageLayout } from './pageVariant';
import { systemBrightness, systemIconBrightness, type Brightness } from '../theme/tokens';
import { Prefs } from './PreferenceKeys';
import { prefs } from './PreferenceStore';

export type { Brightness };

/** Title-bar style that follows the theme. */
export interface AppBarTheme {
  brightness: Brightness;
  statusBarIconBrightness: Brightness;
}

export type PageVariant = PageLayout;
export { normalizeLayoutVariant };

/** A preference write that may fail without stopping its caller (the value in memory stands). */
function quietly(write: Promise<void>): Promise<void> {
  return write.catch((error: unknown) => log.failure('setting', error));
}

/** Message of the text-field layer for an empty required field. */
export const textFieldMessages = {
  /** The required-field message in the current interface language, read when a field is checked. */
  get fieldRequired(): string {
    return localeFor(appStore.selectedLanguageCode).translate('field_Required');
  },
};

/**
 * The observable store of the settings and the sign-in state shared by many screens. Every
 * write goes through an action; observers see one action's changes together when it ends.
 */
export class AppStore {
  isLoggedIn = false;
  isNotificationOn = true;
  isDarkMode = false;
  isLoading = false;
  selectedLanguageCode = 'en';
  userProfileImage = '';
  userFirstName = '';
  userLastName = '';
  userEmail = '';
  userId: number | null = -1;
  /** One list for the life of the store; changed in place. */
  readonly myTopics: (number | null)[] = [];
  languageForTTS = '';
  appBarTheme: AppBarTheme = { brightness: 'light', statusBarIconBrightness: 'dark' };
  /** "DashboardPageVariant" as stored; read the layout through `dashboardPageVariant`. */
  dashboardPageVariantValue = 1;
  /** "DetailPageVariant" as stored (a site may send other numbers); see `detailPageVariant`. */
  detailPageVariantValue = 1;

  constructor() {
    makeObservable<AppStore, 'applyDarkMode'>(this, {
      isLoggedIn: observable,
      isNotificationOn: observable,
      isDarkMode: observable,
      isLoading: observable,
      selectedLanguageCode: observable,
      userProfileImage: observable,
      userFirstName: observable,
      userLastName: observable,
      userEmail: observable,
      userId: observable,
      // The list itself is not observed: in-place changes do not notify.
      languageForTTS: observable,
      appBarTheme: observable.ref,
      dashboardPageVariantValue: observable,
      detailPageVariantValue: observable,
      dashboardPageVariant: computed,
      detailPageVariant: computed,
      restorePageVariants: action,
      setDashboardPageVariant: action,
      setDetailPageVariant: action,
      setLoggedIn: action,
      applyDarkMode: action,
      applyLanguage: action,
      setTTSLanguage: action,
      setNotification: action,
      setLoading: action,
      setFirstName: action,
      setLastName: action,
      setUserEmail: action,
      setUserId: action,
      setUserProfile: action,
      addToMyTopics: action,
      removeFromMyTopics: action,
      setMyTopics: action,
    });
  }

  async setLoggedIn(value: boolean): Promise<void> {
    this.isLoggedIn = value;
    await prefs.setBool(Prefs.IS_LOGGED_IN, value);
  }

  /** The status bar follows through the start-up reaction (utils/StatusBar). */
  async setDarkMode(value: boolean): Promise<void> {
    this.applyDarkMode(value);
  }

  private applyDarkMode(value: boolean): void {
    this.isDarkMode = value;
    const home = this.dashboardPageVariant;
    const article = this.detailPageVariant;
    this.appBarTheme = {
      brightness: systemBrightness(value, home, article),
      statusBarIconBrightness: systemIconBrightness(value, home, article),
    };
  }

  /**
   * Sets the interface language once its translation file is at hand. With `withContext` (a
   * screen is shown) the translation table for code without a screen is replaced too. Fails,
   * leaving the language as it was, when the file cannot be fetched.
   */
  async setLanguage(code: string, withContext = false): Promise<void> {
    await loadTranslationFile(code);
    await this.applyLanguage(code, withContext);
  }

  /** Switches to a language and stores it; its texts are those loaded (English until then). */
  applyLanguage(code: string, withContext = false): Promise<void> {
    this.selectedLanguageCode = code;
    current.language = languages.find((l) => l.languageCode === code) ?? current.language;
    const write = prefs.setString(Prefs.LANGUAGE, code);
    if (withContext) {
      current.appLocale = localeFor(code);
    }
    return write;
  }

  setTTSLanguage(tag: string): void {
    this.languageForTTS = tag;
    void quietly(prefs.setString(Prefs.TEXT_TO_SPEECH_LANG, tag));
  }

  setNotification(value: boolean): void {
    this.isNotificationOn = value;
    void quietly(prefs.setBool(Prefs.IS_NOTIFICATION_ON, value));
    if (pushService.available) pushService.disablePush(!value);
  }

  /** The home layout: 1, 2 or 3. */
  get dashboardPageVariant(): PageVariant {
    return normalizeLayoutVariant(this.dashboardPageVariantValue);
  }

  /** The article layout: 1, 2 or 3 (layout 1's title bar needs the stored value to be exactly 1). */
  get detailPageVariant(): PageVariant {
    return normalizeLayoutVariant(this.detailPageVariantValue);
  }

  /** Takes both layouts from the preferences (start-up); writes nothing. */
  restorePageVariants(): void {
    this.dashboardPageVariantValue = prefs.getInt(Prefs.DASHBOARD_PAGE_VARIANT);
    this.detailPageVariantValue = prefs.getInt(Prefs.DETAIL_PAGE_VARIANT);
  }

  /** Sets the home layout (1, 2 or 3) and stores it; a failed write keeps it for this run. */
  async setDashboardPageVariant(value: number): Promise<void> {
    this.dashboardPageVariantValue = normalizeLayoutVariant(value);
    await quietly(prefs.setInt(Prefs.DASHBOARD_PAGE_VARIANT, this.dashboardPageVariantValue));
  }

  /**
   * Sets the article layout and stores it: 0 or none ("not chosen", as a site sends it) is 1;
   * another number is kept as given and shows layout 1 without its title bar.
   */
  async setDetailPageVariant(value: number | null | undefined): Promise<void> {
    this.detailPageVariantValue = value == null || value === 0 ? 1 : Math.trunc(value);
    await quietly(prefs.setInt(Prefs.DETAIL_PAGE_VARIANT, this.detailPageVariantValue));
  }

  /** The walkthrough was finished or skipped: it is not shown at the next start. */
  async markWalkThroughSeen(): Promise<void> {
    await quietly(prefs.setBool(Prefs.IS_FIRST_TIME, false));
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setFirstName(value: string): void {
    this.userFirstName = value;
  }

  setLastName(value: string): void {
    this.userLastName = value;
  }

  setUserEmail(value: string): void {
    this.userEmail = value;
  }

  setUserId(value: number | null): void {
    this.userId = value;
  }

  setUserProfile(value: string): void {
    this.userProfileImage = value;
  }

  addToMyTopics(id: number | null): void {
    this.myTopics.push(id);
  }

  removeFromMyTopics(id: number | null): void {
    const i = this.myTopics.indexOf(id);
    if (i >= 0) this.myTopics.splice(i, 1);
  }

  setMyTopics(ids: readonly (number | null)[]): void {
    this.myTopics.splice(0, this.myTopics.length, ...ids);
  }
}

const locales = new Map<string, AppLocalizations>();

/**
 * The translation table of a language, filled once. A language whose file has not been loaded
 * yet (see `loadTranslationFile`) gets the English texts, not kept, so that a later call fills
 * the real table.
 */
/**
 * The article font-size row and the read-aloud language row from their stored values (a value
 * outside the tables gives the table's default row).
 */
export function restoreReadingRows(): void {
  current.fontSize = fontSizeRow(prefs.getInt(Prefs.FONT_SIZE_PREF));
  current.ttsLang = ttsLanguageRow(prefs.getString(Prefs.TEXT_TO_SPEECH_LANG));
}

export function localeFor(code: string): AppLocalizations {
  let table = locales.get(code);
  if (!table) {
    if (AppLocalizations.isSupported(code) && !isTranslationFileLoaded(code)) {
      return localeFor('en');
    }
    table = new AppLocalizations(code);
    try {
      table.loadSync();
    } catch {
      // A language without a file shows "Localization key is missing" rather than crashing.
    }
    locales.set(code, table);
  }
  return table;
}

export const appStore = new AppStore();
