/*
 * Signs a reader in on phones through the native Firebase SDK and fetches Google account tokens
 * through the native Google client, whose result is the input of signInWithGoogle. The credential
 * flows get the auth instance, turn tokens or a typed code into a credential, sign in and copy the
 * user into a plain object with an ID token. Errors in these flows are rethrown as
 * IdentityFailure, so callers meet one error shape.
 */
import {
  getAdditionalUserInfo,
  getAuth,
  GoogleAuthProvider,
  PhoneAuthProvider,
  PhoneAuthState,
  signInWithCredential,
  signOut,
  TwitterAuthProvider,
  verifyPhoneNumber,
  type User,
} from '@react-native-firebase/auth';
import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';

import { quietly } from '../log';
import { config } from '../../config';
import { phoneServices } from '../phoneServices';
import {
  IdentityFailure,
  NOT_AVAILABLE,
  identityError,
  toIdentityFailure,
  type GoogleSignInClient,
  type IdentityProvider,
  type IdentityUser,
} from './types';

export * from './types';

// Firebase Authentication on the native SDKs; the default app comes from the native Firebase
// files of the build, started at launch. A build without those files has no provider: the SDK is
// never called and every flow fails with the "not available" text.
const services = phoneServices();

/**
 * Throws instead of returning null, so the flows call it inside their try blocks;
 * toIdentityFailure passes an IdentityFailure through unchanged and the code stays
 * "not-available".
 */
function authOf(unavailableText: string) {
  if (!services.firebase) throw new IdentityFailure(unavailableText, 'not-available');
  return getAuth();
}

async function userOf(user: User | null): Promise<IdentityUser> {
  // auth.currentUser is nullable, so a missing user becomes a failure here and not a property
  // access on null.
  if (!user) throw new IdentityFailure('Something Went Wrong', 'no-current-user');
  return {
    idToken: await user.getIdToken(),
    uid: user.uid,
    displayName: user.displayName,
    email: user.email,
    photoURL: user.photoURL,
    phoneNumber: user.phoneNumber,
  };
}

export const identityProvider: IdentityProvider = {
  available: services.firebase,

  async signInWithGoogle({ accessToken, idToken }) {
    try {
      const auth = authOf(NOT_AVAILABLE.google);
      await signInWithCredential(auth, GoogleAuthProvider.credential(idToken, accessToken));
      // The await keeps a rejected getIdToken inside this try; a bare return would let the raw SDK
      // error out.
      return await userOf(auth.currentUser);
    } catch (e) {
      throw toIdentityFailure(e);
    }
  },

  // Resolves once the listener is attached, so the catch sees only errors thrown while starting,
  // such as the one from authOf. Later outcomes go to the handlers, and there can be several: a
  // sent code may be followed by automatic verification or its time-out.
  async verifyPhoneNumber(phoneNumber, handlers) {
    try {
      // The provider's default time-out.
      verifyPhoneNumber(authOf(NOT_AVAILABLE.phone), phoneNumber).on(
        'state_changed',
        (snapshot) => {
          switch (snapshot.state) {
            case PhoneAuthState.CODE_SENT:
              handlers.codeSent(snapshot.verificationId);
              break;
            case PhoneAuthState.ERROR:
              // An error code "auth/invalid-phone-number" reaches the handler as
              // "invalid-phone-number".
              handlers.failed(identityError(snapshot.error));
              break;
            case PhoneAuthState.AUTO_VERIFIED:
              handlers.verified();
              break;
            case PhoneAuthState.AUTO_VERIFY_TIMEOUT:
              handlers.timedOut(snapshot.verificationId);
              break;
          }
        },
        // Errors also arrive as a snapshot in the error state above.
        () => undefined,
      );
    } catch (e) {
      throw toIdentityFailure(e);
    }
  },

  async signInWithPhone(verificationId, code) {
    try {
      const auth = authOf(NOT_AVAILABLE.phone);
      await signInWithCredential(auth, PhoneAuthProvider.credential(verificationId, code));
      return await userOf(auth.currentUser);
    } catch (e) {
      throw toIdentityFailure(e);
    }
  },

  async signInWithTwitter(accessToken, secret) {
    try {
      const auth = authOf(NOT_AVAILABLE.twitter);
      const result = await signInWithCredential(auth, TwitterAuthProvider.credential(accessToken, secret));
      const info = getAdditionalUserInfo(result);
      return {
        user: await userOf(result.user ?? auth.currentUser),
        profile: info?.profile ?? null,
        username: info?.username ?? null,
      };
    } catch (e) {
      throw toIdentityFailure(e);
    }
  },

  signOut() {
    if (!services.firebase) return;
    signOut(getAuth()).catch(quietly('identity sign-out'));
  },
};

let configured = false;

function configureGoogle(): void {
  if (configured) return;
  // The standard sign-in option with no extra scopes; the web client id makes the ID token.
  GoogleSignin.configure(config.googleWebClientId ? { webClientId: config.googleWebClientId } : {});
  // Set only after configure has returned, so if it throws, the next sign-in configures again.
  configured = true;
}

export const googleSignInClient: GoogleSignInClient = {
  available: services.googleSignIn,

  async signIn() {
    try {
      if (!services.googleSignIn) throw new IdentityFailure(NOT_AVAILABLE.google, 'not-available');
      configureGoogle();
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      // A response that is not a success, such as a cancelled one, ends as null and not as an
      // error.
      if (!isSuccessResponse(response)) return null;
      const tokens = await GoogleSignin.getTokens();
      // The ID token of the sign-in response fills in when getTokens gives none.
      return { accessToken: tokens.accessToken, idToken: tokens.idToken ?? response.data.idToken };
    } catch (e) {
      throw toIdentityFailure(e);
    }
  },

  signOut() {
    if (!services.googleSignIn) return;
    GoogleSignin.signOut().catch(quietly('Google sign-out'));
  },
};
