import { action, makeObservable, observable } from 'mobx';

import { AppLocalizations } from '../AppLocalizations';
import { current, languages } from '../globals';
import { setSharedColors } from '../utils/SharedColors';
import { getSystemBrightness, getSystemIconBrightness, setDynamicStatusBarColor } from '../utils/StatusBar';
import { pushService } from '../services/push';
import { Prefs } from './PreferenceKeys';
import { prefs } from './PreferenceStore';

export type Brightness = 'light' | 'dark';

/** A home or article layout number. */
export type LayoutVariant = 1 | 2 | 3;

/** A stored layout number outside the table is the default layout 1. */
export function normaliseVariant(value: number): LayoutVariant {
  return value === 2 ? 2 : value === 3 ? 3 : 1;
}

/** Title-bar style that follows the theme. */
export interface AppBarTheme {
  brightness: Brightness;
  statusBarIconBrightness: Brightness;
}

/** Message of the text-field layer for an empty required field. */
export const textFieldMessages = { fieldRequired: 'This field is required' };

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
  /** Home layout, stored as "DashboardPageVariant". */
  dashboardPageVariant: LayoutVariant = 1;
  /** Article layout, stored as "DetailPageVariant". */
  detailPageVariant: LayoutVariant = 1;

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
      dashboardPageVariant: observable,
      detailPageVariant: observable,
      setDashboardPageVariant: action,
      setDetailPageVariant: action,
      setLoggedIn: action,
      applyDarkMode: action,
      setLanguage: action,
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

  async setDarkMode(value: boolean): Promise<void> {
    this.applyDarkMode(value);
    void setDynamicStatusBarColor();
  }

  private applyDarkMode(value: boolean): void {
    this.isDarkMode = value;
    setSharedColors(value);
    this.appBarTheme = {
      brightness: getSystemBrightness(value),
      statusBarIconBrightness: getSystemIconBrightness(value),
    };
  }

  /**
   * Sets the interface language. With `withContext` (a screen is shown) the translation table
   * for code without a screen is replaced too.
   */
  async setLanguage(code: string, withContext = false): Promise<void> {
    this.selectedLanguageCode = code;
    current.language = languages.find((l) => l.languageCode === code) ?? current.language;
    const write = prefs.setString(Prefs.LANGUAGE, code);
    if (withContext) {
      current.appLocale = localeFor(code);
      textFieldMessages.fieldRequired = current.appLocale.translate('field_Required');
    }
    await write;
  }

  setTTSLanguage(tag: string): void {
    this.languageForTTS = tag;
    void prefs.setString(Prefs.TEXT_TO_SPEECH_LANG, tag);
  }

  setNotification(value: boolean): void {
    this.isNotificationOn = value;
    void prefs.setBool(Prefs.IS_NOTIFICATION_ON, value);
    if (pushService.available) pushService.disablePush(!value);
  }

  async setDashboardPageVariant(value: number): Promise<void> {
    const variant = normaliseVariant(value);
    this.dashboardPageVariant = variant;
    await prefs.setInt(Prefs.DASHBOARD_PAGE_VARIANT, variant);
  }

  async setDetailPageVariant(value: number): Promise<void> {
    const variant = normaliseVariant(value);
    this.detailPageVariant = variant;
    await prefs.setInt(Prefs.DETAIL_PAGE_VARIANT, variant);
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

/** The translation table of a language, loaded once. */
export function localeFor(code: string): AppLocalizations {
  let table = locales.get(code);
  if (!table) {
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
