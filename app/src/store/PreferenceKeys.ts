/** Every durable local value: its key, its type and the default a read returns. */
type Pref<T extends 'string' | 'bool' | 'int', D> = { key: string; type: T; def: D };
/**
 * Builds a text row; with no default given, a missing value reads as an empty string. The literal
 * `type` in the return type lets the compiler tell the three kinds of row apart.
 */
const s = (key: string, def = ''): Pref<'string', string> => ({ key, type: 'string', def });
/**
 * Rows that must read as true when nothing is stored have to pass `true` explicitly, as
 * `IS_FIRST_TIME` does.
 */
const b = (key: string, def = false): Pref<'bool', boolean> => ({ key, type: 'bool', def });
const i = (key: string, def = 0): Pref<'int', number> => ({ key, type: 'int', def });

export const Prefs = {
  LANGUAGE: s('LANGUAGE', 'en'),
  TEXT_TO_SPEECH_LANG: s('TEXT_TO_SPEECH_LANG', 'hi-IN'),
  IS_NOTIFICATION_ON: b('IS_NOTIFICATION_ON', true),
  THEME_MODE_INDEX: i('theme_mode_index', 0),
  DASHBOARD_PAGE_VARIANT: i('DashboardPageVariant', 1),
  DETAIL_PAGE_VARIANT: i('DetailPageVariant', 1),
  FONT_SIZE_PREF: i('FontSizePref', 16),
  IS_FIRST_TIME: b('IsFirstTime', true),
  IS_LOGGED_IN: b('IS_LOGGED_IN'),
  /** The splash and login screens read it with the default true. */
  IS_REMEMBERED: b('IS_REMEMBERED'),
  USER_ID: i('USER_ID'),
  FIRST_NAME: s('FIRST_NAME'),
  LAST_NAME: s('LAST_NAME'),
  USER_EMAIL: s('USER_EMAIL'),
  USERNAME: s('USERNAME'),
  USER_DISPLAY_NAME: s('USER_DISPLAY_NAME'),
  PROFILE_IMAGE: s('PROFILE_IMAGE'),
  MY_TOPICS: s('MY_TOPICS'),
  LOGIN_TYPE: s('LOGIN_TYPE'),
  IS_SOCIAL_LOGIN: b('IsSocialLogin'),
  MY_PREFERENCE: s('my_preference'),
  APPLE_EMAIL: s('appleEmail'),
  APPLE_GIVEN_NAME: s('appleGivenName'),
  APPLE_FAMILY_NAME: s('appleFamilyName'),
  DASHBOARD_DATA: s('DASHBOARD_DATA'),
  CATEGORY_DATA: s('CATEGORY_DATA'),
  SEARCH_DATA: s('SEARCH_DATA'),
  VIEW_ALL_DATA: s('VIEW_ALL_DATA'),
  TERMS_AND_CONDITION_PREF: s('TermsAndConditionPref'),
  PRIVACY_POLICY_PREF: s('PrivacyPolicyPref'),
  CONTACT_PREF: s('ContactPref'),
  COPYRIGHT_TEXT: s('COPYRIGHT_TEXT'),
  DISABLE_LOCATION_WIDGET: b('DISABLE_LOCATION_WIDGET'),
  DISABLE_TWITTER_WIDGET: b('DISABLE_TWITTER_WIDGET'),
  DISABLE_HEADLINE_WIDGET: b('DISABLE_HEADLINE_WIDGET'),
  DISABLE_QUICK_READ_WIDGET: b('DISABLE_QUICK_READ_WIDGET'),
  DISABLE_STORY_WIDGET: b('DISABLE_STORY_WIDGET'),
  BANNER: s('banner'),
  INTERSTITIAL: s('interstitial'),
  REWARDED: s('rewarded'),
  NATIVE: s('native'),
  TWITTER_ACCESS_TOKEN: s('TWITTER_ACCESS_TOKEN'),
  TWITTER_USERNAME: s('TWITTER_USERNAME'),
  IS_TWITTER_LOGGED_IN: b('IS_TWITTER_LOGGED_IN'),
  FORCE_UPDATE_VERSION_CODE: i('forceUpdateVersionCode'),
  LAST_UPDATE_DATE: s('lastUpdateDate'),
  /** Read-aloud speed in percent of the engine's normal speed (75 to 200). */
  READ_ALOUD_SPEED: i('READ_ALOUD_SPEED', 100),
  /** Reopened articles return to where the reader left them. */
  RESUME_READING: b('RESUME_READING', true),
  /** JSON list of the last reading positions, newest first. */
  READING_POSITIONS: s('READING_POSITIONS'),
  /** Room for saved articles on the device, in megabytes. */
  OFFLINE_STORAGE_MB: i('OFFLINE_STORAGE_MB', 100),
} as const;

/**
 * Derives the default's type from the kind, so `PrefOf<'int'>` is `Pref<'int', number>`; a kind
 * that is neither `string` nor `bool` falls through to number.
 */
export type PrefOf<T extends 'string' | 'bool' | 'int'> = Pref<
  T,
  T extends 'string' ? string : T extends 'bool' ? boolean : number
>;
/**
 * Accepts rows made by `s`; passing a `bool` or `int` row where this is required fails to compile.
 */
export type StringPref = PrefOf<'string'>;
export type BoolPref = PrefOf<'bool'>;
export type IntPref = PrefOf<'int'>;

/** Keys kept in the protected credential store instead of the preference store. */
export { CredentialKeys, type CredentialKey } from '../services/credentials/types';
