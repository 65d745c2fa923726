import { Prefs } from './PreferenceKeys';
import { prefs } from './PreferenceStore';

// The account actions that only the Google, Apple and phone sign-ins use: they load with those
// sign-ins, not at start-up. The other account actions are in account.ts.

/**
 * A phone sign-in through the password request (sites that do not know the phone login type):
 * marks the account as a social phone sign-in.
 */
export async function markPhoneSignIn(): Promise<void> {
  await prefs.setBool(Prefs.IS_SOCIAL_LOGIN, true);
  await prefs.setString(Prefs.LOGIN_TYPE, 'otp');
}

/** The e-mail and names of an Apple ID, which Apple gives only with the first authorisation. */
export interface AppleData {
  email: string;
  givenName: string;
  familyName: string;
}

/**
 * Keeps the Apple data of a first authorisation for later sign-ins. Kept before the site is
 * asked: Apple does not give them again, so a failed first sign-in must not lose them.
 */
export async function storeAppleData(data: AppleData): Promise<void> {
  await prefs.setString(Prefs.APPLE_EMAIL, data.email);
  await prefs.setString(Prefs.APPLE_GIVEN_NAME, data.givenName);
  await prefs.setString(Prefs.APPLE_FAMILY_NAME, data.familyName);
}

/** The kept Apple data; empty texts where none was kept. */
export function storedAppleData(): AppleData {
  return {
    email: prefs.getString(Prefs.APPLE_EMAIL),
    givenName: prefs.getString(Prefs.APPLE_GIVEN_NAME),
    familyName: prefs.getString(Prefs.APPLE_FAMILY_NAME),
  };
}
