/*
 * Runs the native Apple sign-in and turns each ending, including a thrown error, into an
 * AppleAuthorization, so callers branch on its kind instead of catching.
 */
import { Platform } from 'react-native';
import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleAuthorization, AppleSignIn } from './types';

export * from './types';

// The platform's Apple ID authorisation; iOS only (Android has none).
export const appleSignIn: AppleSignIn = {
  shown: Platform.OS === 'ios',

  async isAvailable() {
    if (Platform.OS !== 'ios') return false;
    try {
      return await AppleAuthentication.isAvailableAsync();
    } catch {
      // A failed check counts as not available, so this promise does not reject.
      return false;
    }
  },

  async requestLogin(): Promise<AppleAuthorization> {
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        ],
      });
      return {
        kind: 'authorized',
        user: credential.user,
        identityToken: credential.identityToken,
        email: credential.email,
        givenName: credential.fullName?.givenName ?? null,
        familyName: credential.fullName?.familyName ?? null,
      };
    } catch (e) {
      // Anything can be thrown, so null becomes an empty object before its fields are read.
      const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
      // Closing the sheet is told apart from a failure only by this code; other errors carry their
      // message, or the error as text when that is empty.
      if (code === 'ERR_REQUEST_CANCELED') return { kind: 'cancelled' };
      return { kind: 'error', description: typeof message === 'string' && message ? message : String(e) };
    }
  },
};
