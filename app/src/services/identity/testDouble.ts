import type { AppleAuthorization, AppleSignIn } from '../apple/types';
import {
  IdentityFailure,
  type GoogleSignInClient,
  type GoogleTokens,
  type IdentityProvider,
  type IdentityUser,
} from './types';

// Provider doubles for the browser tests. Built in only when the build setting
// EXPO_PUBLIC_IDENTITY_TEST_DOUBLE is "1" (the browser-test harness sets it; see
// testDoubleChoice.ts); any other build leaves this module out. Every answer comes from the test through a page function it exposes
// (`quellisIdentityDouble`); the tokens are signed by a key only the test holds, and the site
// checks them as it checks a real provider's.

type Bridge = (operation: string, argument?: unknown) => Promise<unknown>;

interface Failure {
  error: { code: string; message: string };
}

function isFailure(value: unknown): value is Failure {
  return typeof value === 'object' && value !== null && 'error' in value;
}

async function ask(operation: string, argument?: unknown): Promise<unknown> {
  const bridge = (globalThis as { quellisIdentityDouble?: Bridge }).quellisIdentityDouble;
  if (typeof bridge !== 'function')
    throw new IdentityFailure('The identity double is not connected', 'not-available');
  const answer = await bridge(operation, argument);
  if (isFailure(answer)) throw new IdentityFailure(answer.error.message, answer.error.code);
  return answer;
}

export const identityProvider: IdentityProvider = {
  available: true,
  async signInWithGoogle(tokens) {
    return (await ask('google.credential', tokens)) as IdentityUser;
  },
  async verifyPhoneNumber(phoneNumber, handlers) {
    const answer = await ask('phone.verify', phoneNumber).catch((e: unknown) => e);
    // The outcome arrives after the call has returned, as with the real provider.
    setTimeout(() => {
      if (answer instanceof IdentityFailure) handlers.failed({ code: answer.code, message: answer.message });
      else handlers.codeSent((answer as { verificationId: string }).verificationId);
    }, 0);
  },
  async signInWithPhone(verificationId, code) {
    return (await ask('phone.confirm', { verificationId, code })) as IdentityUser;
  },
  signInWithTwitter() {
    return Promise.reject(
      new IdentityFailure('Twitter sign-in is not available in this build', 'not-available'),
    );
  },
  signOut() {
    void ask('signOut').catch(() => undefined);
  },
};

export const googleSignInClient: GoogleSignInClient = {
  available: true,
  async signIn() {
    return (await ask('google.signIn')) as GoogleTokens | null;
  },
  signOut() {
    void ask('google.signOut').catch(() => undefined);
  },
};

export const appleSignIn: AppleSignIn = {
  shown: true,
  async isAvailable() {
    return (await ask('apple.available')) === true;
  },
  async requestLogin() {
    return (await ask('apple.login')) as AppleAuthorization;
  },
};
