import { Appearance } from 'react-native';

import { quietly } from '../services/log';
import { MyPreferenceData, type LoginResponse } from '../models';
import { credentialStore } from '../services/credentials';
import { clearReaderCaches } from '../services/readerCache';
import type { IdentityProvider } from '../services/identity';
import { appStore } from './AppStore';
import { CredentialKeys, Prefs, type StringPref } from './PreferenceKeys';
import { prefs } from './PreferenceStore';

// The account actions: everything that writes the signed-in user, the sign-in preferences and
// the theme mode. The network layer requests and decodes, then hands its answers to these.

/**
 * The one theme-mode rule ("theme_mode_index"): 0 light, 1 dark, 2 follows the system. With
 * mode 2 the dark flag changes only when the system's brightness is given (`systemDark`);
 * start-up and sign-in leave it as it is, the splash and the shell pass the brightness.
 */
export async function applyThemeMode(mode: number, systemDark?: boolean): Promise<void> {
  if (mode === 0) await appStore.setDarkMode(false);
  else if (mode === 1) await appStore.setDarkMode(true);
  else if (mode === 2 && systemDark !== undefined) await appStore.setDarkMode(systemDark);
}

/** With theme mode 2 ("System default"), dark mode follows the system brightness. */
export async function followSystemBrightness(scheme = Appearance.getColorScheme()): Promise<void> {
  if (prefs.getInt(Prefs.THEME_MODE_INDEX) !== 2) return;
  await applyThemeMode(2, scheme === 'dark');
}

// ---------------------------------------------------------------------------------------------
// Sign-in

export interface SignInRequest {
  /** The request's "loginType" ("google", "apple", "phone"), or null for an e-mail sign-in. */
  loginType: string | null;
  /** The request's "photoURL". */
  photoURL: string | null;
  /** The request's "password"; null for a password sign-in whose password is not kept. */
  password: string | null;
}

/**
 * The identity provider, loaded on first use so that the sign-in SDKs stay out of the import
 * graph of screens and tests that never sign in socially.
 */
function identity(): IdentityProvider {
  const module = require('../services/identity') as typeof import('../services/identity');
  return module.identityProvider;
}

/** Writes "my_preference", the article layout and the theme mode of a site answer, in that order. */
async function storeDisplayPreferences(preference: MyPreferenceData): Promise<void> {
  await prefs.setString(Prefs.MY_PREFERENCE, JSON.stringify(MyPreferenceData.toJson(preference)));
  await appStore.setDetailPageVariant(preference.detailVariant);
  await prefs.setInt(Prefs.THEME_MODE_INDEX, preference.themeMode ?? 0);
}

/** Makes a successful sign-in durable, each write finishing before the next, then fills the store. */
export async function storeSignIn(
  answer: LoginResponse,
  request: SignInRequest,
  isSocialLogin: boolean,
): Promise<void> {
  const { loginType } = request;
  // Answers kept for another reader's offline use go before this reader's first request.
  await clearReaderCaches();
  await credentialStore.set(CredentialKeys.TOKEN, answer.token ?? '');
  await prefs.setInt(Prefs.USER_ID, answer.user_id ?? 0);
  await prefs.setString(Prefs.FIRST_NAME, answer.first_name ?? '');
  await prefs.setString(Prefs.LAST_NAME, answer.last_name ?? '');
  await prefs.setString(Prefs.USER_EMAIL, answer.user_email ?? '');
  await prefs.setString(Prefs.USERNAME, answer.user_nicename ?? '');
  await prefs.setString(Prefs.USER_DISPLAY_NAME, answer.user_display_name ?? '');
  if (answer.my_topics != null) await prefs.setString(Prefs.MY_TOPICS, JSON.stringify(answer.my_topics));
  await prefs.setString(
    Prefs.PROFILE_IMAGE,
    loginType === 'google' ? (request.photoURL ?? '') : (answer.news_profile_image ?? ''),
  );
  if (!isSocialLogin) {
    // A password that is not kept must not leave an older one behind either.
    if (request.password != null) await credentialStore.set(CredentialKeys.PASSWORD, request.password);
    else await credentialStore.remove(CredentialKeys.PASSWORD);
  }
  // A phone sign-in is stored as "otp", the type the settings page knows.
  await prefs.setString(Prefs.LOGIN_TYPE, loginType === 'phone' ? 'otp' : (loginType ?? 'app'));
  await prefs.setBool(Prefs.IS_SOCIAL_LOGIN, isSocialLogin);

  const preference = answer.my_preference;
  if (preference != null) {
    await storeDisplayPreferences(preference);
    // Mode 2 leaves the theme as it is.
    await applyThemeMode(preference.themeMode ?? 0);
  }

  appStore.setUserEmail(answer.user_email ?? '');
  appStore.setUserId(answer.user_id ?? null);
  appStore.setFirstName(answer.first_name ?? '');
  appStore.setLastName(answer.last_name ?? '');
  appStore.setMyTopics(answer.my_topics ?? []);
  await appStore.setLoggedIn(true);

  if (isSocialLogin) {
    // The provider session was only proof for the site; the site's token is the session.
    identity().signOut();
    await prefs.setBool(Prefs.IS_REMEMBERED, true);
  }
  // The picture only now that the site has accepted the sign-in: Google's own for Google.
  appStore.setUserProfile(
    loginType === 'google' ? (request.photoURL ?? '') : (answer.news_profile_image ?? ''),
  );
}

/** A phone sign-up finished with its automatic sign-in: the account is a phone account. */
export async function markPhoneAccount(): Promise<void> {
  await prefs.setString(Prefs.LOGIN_TYPE, 'otp');
}

/**
 * Signs out on this device; nothing is sent. The e-mail and password of a remembered e-mail
 * account stay for the login form. `onDone` opens the dashboard, clearing the back stack.
 */
export async function logout(onDone?: () => void): Promise<void> {
  await credentialStore.remove(CredentialKeys.TOKEN);
  await clearReaderCaches();
  for (const pref of [
    Prefs.USER_ID,
    Prefs.FIRST_NAME,
    Prefs.LAST_NAME,
    Prefs.USERNAME,
    Prefs.USER_DISPLAY_NAME,
    Prefs.MY_TOPICS,
    Prefs.PROFILE_IMAGE,
    Prefs.IS_LOGGED_IN,
    // Where this reader left articles, offered to the next one as "Continue reading" otherwise.
    Prefs.READING_POSITIONS,
  ]) {
    await prefs.remove(pref);
  }
  if (!(isEmailAccount() && prefs.getBool(Prefs.IS_REMEMBERED, false))) {
    await credentialStore.remove(CredentialKeys.PASSWORD);
    await prefs.remove(Prefs.USER_EMAIL);
  }
  await appStore.setLoggedIn(false);
  appStore.setMyTopics([]);
  onDone?.();
}

// ---------------------------------------------------------------------------------------------
// Profile

/** The text fields of a profile update: names (the stored ones when not given), topics, layouts. */
export function profileUpdateFields(
  firstName?: string,
  lastName?: string,
): { first_name: string; last_name: string; my_topics: string; my_preference: string } {
  return {
    first_name: firstName ?? prefs.getString(Prefs.FIRST_NAME),
    last_name: lastName ?? prefs.getString(Prefs.LAST_NAME),
    my_topics: JSON.stringify([...appStore.myTopics]),
    // 0 for a layout or theme never chosen on this device.
    my_preference: JSON.stringify({
      detailVariant: prefs.getInt(Prefs.DETAIL_PAGE_VARIANT, 0),
      themeMode: prefs.getInt(Prefs.THEME_MODE_INDEX, 0),
    }),
  };
}

/**
 * The local half of a successful password change: the password as typed, and the new token when
 * the site sent one (it ends the tokens issued before the change).
 */
export async function storePasswordChange(password: string, token: string | null | undefined): Promise<void> {
  if (token) await credentialStore.set(CredentialKeys.TOKEN, token);
  await credentialStore.set(CredentialKeys.PASSWORD, password);
}

/** The local half of a successful profile update. Dark mode is not changed. */
export async function applyProfileUpdate(answer: LoginResponse, withPreference = true): Promise<void> {
  await prefs.setString(Prefs.FIRST_NAME, answer.first_name ?? '');
  await prefs.setString(Prefs.LAST_NAME, answer.last_name ?? '');
  appStore.setFirstName(answer.first_name ?? '');
  appStore.setLastName(answer.last_name ?? '');
  if (answer.news_profile_image != null) {
    await prefs.setString(Prefs.PROFILE_IMAGE, answer.news_profile_image);
    appStore.setUserProfile(answer.news_profile_image);
  }
  if (answer.my_topics != null) {
    appStore.setMyTopics(answer.my_topics);
    await prefs.setString(Prefs.MY_TOPICS, JSON.stringify(answer.my_topics));
  }
  // An answer older than a newer local choice leaves the display preferences alone.
  if (answer.my_preference != null && withPreference) await storeDisplayPreferences(answer.my_preference);
}

/** The ids of a stored "MY_TOPICS" text; anything but a JSON array counts as no topics. */
export function storedTopics(text: string): (number | null)[] {
  if (text === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const ids: (number | null)[] = [];
  for (const element of decoded) {
    if (element === null) ids.push(null);
    else if (typeof element === 'number' && Number.isFinite(element)) ids.push(element);
  }
  return ids;
}

/** Copies the stored user fields into the store. */
export function updateUserData(): void {
  appStore.setUserProfile(prefs.getString(Prefs.PROFILE_IMAGE));
  appStore.setFirstName(prefs.getString(Prefs.FIRST_NAME));
  appStore.setLastName(prefs.getString(Prefs.LAST_NAME));
  appStore.setUserEmail(prefs.getString(Prefs.USER_EMAIL));
  appStore.setMyTopics([]);
  for (const id of storedTopics(prefs.getString(Prefs.MY_TOPICS))) appStore.addToMyTopics(id);
}

/**
 * Restores the stored sign-in state (the splash does this after its first wait). Also used
 * when the app starts at another screen's address, where no splash runs; a reader who is not
 * remembered starts signed out there, as after a splash.
 */
export async function restoreSignInState(fromSplash = false): Promise<void> {
  await appStore.setLoggedIn(prefs.getBool(Prefs.IS_LOGGED_IN));
  updateUserData();
  await followSystemBrightness();
  if (!fromSplash && appStore.isLoggedIn && !prefs.getBool(Prefs.IS_REMEMBERED, true))
    await appStore.setLoggedIn(false);
}

/** Copies a profile refreshed from the site into the preferences and the store. */
export async function applyRefreshedProfile(profile: LoginResponse): Promise<void> {
  await prefs.setString(Prefs.FIRST_NAME, profile.first_name ?? '');
  await prefs.setString(Prefs.LAST_NAME, profile.last_name ?? '');
  // A picture from a social account is kept.
  if (profile.news_profile_image != null && prefs.getString(Prefs.LOGIN_TYPE) === 'app') {
    await prefs.setString(Prefs.PROFILE_IMAGE, profile.news_profile_image);
  }
  if (profile.my_topics != null) {
    appStore.setMyTopics(profile.my_topics);
    await prefs.setString(Prefs.MY_TOPICS, JSON.stringify(profile.my_topics));
  }
  updateUserData();
  if (!prefs.getBool(Prefs.IS_REMEMBERED, true)) await appStore.setLoggedIn(false);
}

// ---------------------------------------------------------------------------------------------
// Remember me

/** Where an earlier version kept the remembered password: the plain preference store. */
const plainPassword: StringPref = { key: CredentialKeys.PASSWORD, type: 'string', def: '' };

/**
 * The remembered password. One left in the plain preference store is moved to the protected
 * credential store first (and removed from the plain one).
 */
export async function rememberedPassword(): Promise<string> {
  if (prefs.has(plainPassword)) {
    const old = prefs.getString(plainPassword);
    if (old !== '' && credentialStore.get(CredentialKeys.PASSWORD) === '') {
      await credentialStore.set(CredentialKeys.PASSWORD, old);
    }
    await prefs.remove(plainPassword);
  }
  return credentialStore.get(CredentialKeys.PASSWORD);
}

/** A plain e-mail account: neither a social nor a phone sign-in. */
function isEmailAccount(): boolean {
  return !prefs.getBool(Prefs.IS_SOCIAL_LOGIN, false) && prefs.getString(Prefs.LOGIN_TYPE) !== 'otp';
}

/** "IS_REMEMBERED" as the checkbox shows it: an absent entry counts as ticked. */
export const isRemembered = (): boolean => prefs.getBool(Prefs.IS_REMEMBERED, true);

/**
 * The e-mail and password to fill the login form with: the remembered ones of an e-mail
 * account while remember-me is on; null otherwise.
 */
export async function loginPrefill(): Promise<{ email: string; password: string } | null> {
  const password = await rememberedPassword();
  if (!isEmailAccount() || !isRemembered()) return null;
  return { email: prefs.getString(Prefs.USER_EMAIL), password };
}

/** The remember-me box was tapped: stores the opposite of what it shows. */
export async function toggleRemembered(): Promise<void> {
  await prefs.setBool(Prefs.IS_REMEMBERED, !isRemembered()).catch(quietly('remember-me switch'));
}

/** After a sign-in with the box shown ticked by default, that choice is stored. */
export async function keepDefaultRemembered(): Promise<void> {
  if (!prefs.has(Prefs.IS_REMEMBERED))
    await prefs.setBool(Prefs.IS_REMEMBERED, true).catch(quietly('remember-me switch'));
}
