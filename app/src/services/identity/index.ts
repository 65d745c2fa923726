/*
 * Signs a reader in on the web through the Firebase web SDK, which webAuth loads for the first
 * flow and then shares as one auth instance and module. The credential flows await webAuth, sign
 * in with a credential built from tokens or a typed code, and return a plain user with an ID
 * token. The Google client opens a pop-up and yields the tokens signInWithGoogle takes. The
 * exports are the test doubles where the build has them, otherwise the web objects built here.
 */
import type { Auth, UserCredential } from 'firebase/auth';

import { quietly } from '../log';
import { config } from '../../config';
import { testDouble } from './testDoubleChoice';
import {
  IdentityFailure,
  identityError,
  NOT_AVAILABLE,
  toIdentityFailure,
  type GoogleSignInClient,
  type IdentityProvider,
  type IdentityUser,
} from './types';

export * from './types';

// Web and desktop builds: the Firebase web SDK when the build carries a Firebase web
// configuration (EXPO_PUBLIC_FIREBASE_WEB_CONFIG, JSON text), loaded on first use so that it is
// not part of the start-up bundle. Without one, every operation fails with a clear text.

type AuthModule = typeof import('firebase/auth');

/**
 * Gives null for absent text, for text that is not JSON and for JSON that is not a plain object:
 * "[1]" parses but is an array, so it yields null. Null makes both web objects unavailable and
 * webAuth throw.
 */
function webConfig(): Record<string, unknown> | null {
  if (!config.firebaseWebConfig) return null;
  try {
    const value: unknown = JSON.parse(config.firebaseWebConfig);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const options = webConfig();
let loading: Promise<{ auth: Auth; mod: AuthModule }> | null = null;
/**
 * The finished result of loading, kept apart so that signOut can read it without awaiting.
 */
let loaded: { auth: Auth; mod: AuthModule } | null = null;

async function webAuth(unavailableText: string): Promise<{ auth: Auth; mod: AuthModule }> {
  if (!options) throw new IdentityFailure(unavailableText, 'not-available');
  // The promise itself is stored, so two flows started together share one import and one app.
  loading ??= (async () => {
    const mod = await import('./firebaseWeb');
    // An app that already exists is reused and not initialized a second time.
    const app = mod.getApps()[0] ?? mod.initializeApp(options);
    loaded = { auth: mod.getAuth(app), mod };
    return loaded;
  })();
  try {
    return await loading;
  } catch (e) {
    // A failed load is forgotten so that the next flow tries again; a kept rejection would fail
    // every later flow too.
    loading = null;
    throw toIdentityFailure(e);
  }
}

async function userOf(result: UserCredential): Promise<IdentityUser> {
  const user = result.user;
  return {
    idToken: await user.getIdToken(),
    uid: user.uid,
    displayName: user.displayName,
    email: user.email,
    photoURL: user.photoURL,
    phoneNumber: user.phoneNumber,
  };
}

const webProvider: IdentityProvider = {
  available: options !== null,

  async signInWithGoogle({ accessToken, idToken }) {
    // Outside the try because webAuth already throws an IdentityFailure.
    const { auth, mod } = await webAuth(NOT_AVAILABLE.google);
    try {
      return await userOf(
        await mod.signInWithCredential(auth, mod.GoogleAuthProvider.credential(idToken, accessToken)),
      );
    } catch (e) {
      throw toIdentityFailure(e);
    }
  },

  async verifyPhoneNumber(phoneNumber, handlers) {
    const { auth, mod } = await webAuth(NOT_AVAILABLE.phone);
    // The web SDK proves the request with an invisible reCAPTCHA in a container of its own.
    const container = document.createElement('div');
    document.body.appendChild(container);
    let verifier: InstanceType<AuthModule['RecaptchaVerifier']>;
    try {
      verifier = new mod.RecaptchaVerifier(auth, container, { size: 'invisible' });
    } catch (e) {
      // The clean-up in finally below is not reached when the constructor throws, so the container
      // is removed here.
      container.remove();
      throw toIdentityFailure(e);
    }
    // Not awaited: the method resolves once the request has begun, and a later rejection goes to
    // handlers.failed, not to the caller.
    new mod.PhoneAuthProvider(auth)
      .verifyPhoneNumber(phoneNumber, verifier)
      .then(
        (verificationId) => handlers.codeSent(verificationId),
        (e: unknown) => handlers.failed(identityError(e)),
      )
      .finally(() => {
        // Runs after success and failure alike, so repeated attempts leave no containers behind in
        // the page.
        verifier.clear();
        container.remove();
      });
  },

  async signInWithPhone(verificationId, code) {
    const { auth, mod } = await webAuth(NOT_AVAILABLE.phone);
    try {
      return await userOf(
        await mod.signInWithCredential(auth, mod.PhoneAuthProvider.credential(verificationId, code)),
      );
    } catch (e) {
      throw toIdentityFailure(e);
    }
  },

  async signInWithTwitter(accessToken, secret) {
    const { auth, mod } = await webAuth(NOT_AVAILABLE.twitter);
    try {
      const result = await mod.signInWithCredential(
        auth,
        mod.TwitterAuthProvider.credential(accessToken, secret),
      );
      const info = mod.getAdditionalUserInfo(result);
      return {
        user: await userOf(result),
        profile: (info?.profile as Record<string, unknown> | null | undefined) ?? null,
        username: info?.username ?? null,
      };
    } catch (e) {
      throw toIdentityFailure(e);
    }
  },

  signOut() {
    // Before the first load there is no auth object, and the SDK is not fetched just to sign out.
    if (loaded) loaded.mod.signOut(loaded.auth).catch(quietly('identity sign-out'));
  },
};

/**
 * These keep the "auth/" prefix because signIn compares them with the raw error, before
 * identityError strips it.
 */
const cancelled = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

const webGoogleClient: GoogleSignInClient = {
  available: options !== null,

  // The browser's Google sign-in is the provider's pop-up; it yields the same two tokens.
  async signIn() {
    const { auth, mod } = await webAuth(NOT_AVAILABLE.google);
    try {
      const result = await mod.signInWithPopup(auth, new mod.GoogleAuthProvider());
      const credential = mod.GoogleAuthProvider.credentialFromResult(result);
      // credentialFromResult can give null; both tokens are then null, which differs from the null
      // result of a cancelled pop-up.
      return { accessToken: credential?.accessToken ?? null, idToken: credential?.idToken ?? null };
    } catch (e) {
      const code = (e as { code?: unknown } | null)?.code;
      // "auth/popup-closed-by-user" returns null, while "auth/popup-blocked" is not in the set and
      // is thrown with the code "popup-blocked".
      if (typeof code === 'string' && cancelled.has(code)) return null;
      throw toIdentityFailure(e);
    }
  },

  signOut() {
    // The pop-up keeps no client session of its own.
  },
};

// The browser tests' doubles replace the web adapters in their build only.
export const identityProvider: IdentityProvider = testDouble?.identityProvider ?? webProvider;
export const googleSignInClient: GoogleSignInClient = testDouble?.googleSignInClient ?? webGoogleClient;
