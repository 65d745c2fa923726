import { appleSignIn, type AppleAuthorization } from '../services/apple';
import {
  googleSignInClient,
  identityProvider,
  IdentityFailure,
  type IdentityError,
  type IdentityUser,
} from '../services/identity';
import { markPhoneSignIn, storeAppleData, storedAppleData } from '../store/socialAccount';
import { isNetworkAvailable, NetworkTexts, RequestFailure } from './NetworkUtils';
import { isUnknownLoginType, isUnknownUser, login } from './RestApis';

// The Google, Apple and phone sign-ins: the provider proves who the reader is, then the site
// signs the reader in after checking the provider's token. Every failure is an Error whose
// message is the text to show.

export const AuthTexts = {
  googleCancelled: 'Something Went Wrong',
  appleNotAvailable: 'Apple SignIn is not available for your device',
  appleFailed: 'Sign in failed: ',
  userCancelled: 'User cancelled',
  invalidPhoneNumber: 'The provided phone number is not valid.',
} as const;

/** Whether this build can run each sign-in; a button that cannot work is not shown. */
export function socialSignInOptions(): { google: boolean; apple: boolean; phone: boolean } {
  return {
    google: googleSignInClient.available && identityProvider.available,
    apple: appleSignIn.shown,
    phone: identityProvider.available,
  };
}

/** First name: the text before the last blank (the whole name when there is none); last name: after it. */
export function splitDisplayName(name: string | null | undefined): { firstName: string; lastName: string } {
  const trimmed = (name ?? '').trim();
  const at = trimmed.lastIndexOf(' ');
  if (at < 0) return { firstName: trimmed, lastName: '' };
  return { firstName: trimmed.slice(0, at).trim(), lastName: trimmed.slice(at + 1) };
}

export type PhoneNumberCheck = { ok: true; number: string } | { ok: false; reason: 'empty' | 'invalid' };

const separators = /[\s().-]/g;

/**
 * The full international number ("+" and 6 to 15 digits) from the dial code and the typed text.
 * A typed leading "+" means the text is already the full number; blanks, dots, dashes and
 * brackets are dropped; anything else is refused.
 */
export function fullPhoneNumber(dialCode: string, typed: string): PhoneNumberCheck {
  const text = typed.trim();
  if (text === '') return { ok: false, reason: 'empty' };
  const international = text.startsWith('+');
  const local = (international ? text.slice(1) : text).replace(separators, '');
  if (!/^\d+$/.test(local)) return { ok: false, reason: 'invalid' };
  const digits = international ? local : `${dialCode.replace(/\D/g, '')}${local}`;
  if (digits.length < 6 || digits.length > 15) return { ok: false, reason: 'invalid' };
  return { ok: true, number: `+${digits}` };
}

async function ensureOnline(): Promise<void> {
  if (!(await isNetworkAvailable())) throw new RequestFailure(NetworkTexts.noInternet);
}

/** A provider failure as its text; "invalid-phone-number" has its fixed text. */
export function providerText(error: IdentityError): string {
  return error.code === 'invalid-phone-number' ? AuthTexts.invalidPhoneNumber : error.message;
}

/** Signs out of the Google client; not awaited, never fails. */
export function signOutGoogle(): void {
  googleSignInClient.signOut();
}

/**
 * Google: the account's tokens, the provider's sign-in with them, then the site's social sign-in.
 * The picture and names are stored only once the site has accepted it.
 */
export async function signInWithGoogle(): Promise<IdentityUser> {
  await ensureOnline();
  const tokens = await googleSignInClient.signIn();
  if (!tokens) throw new IdentityFailure(AuthTexts.googleCancelled, 'cancelled');
  let user: IdentityUser;
  try {
    user = await identityProvider.signInWithGoogle(tokens);
  } finally {
    signOutGoogle();
  }
  const { firstName, lastName } = splitDisplayName(user.displayName);
  try {
    await login(
      {
        email: user.email ?? '',
        firstName,
        lastName,
        photoURL: user.photoURL ?? '',
        accessToken: tokens.accessToken ?? '',
        idToken: tokens.idToken ?? '',
        loginType: 'google',
      },
      true,
    );
  } catch (e) {
    identityProvider.signOut();
    throw e;
  }
  return user;
}

/** Apple: the platform's authorisation, then the site's social sign-in with Apple's identity token. */
export async function appleLogIn(): Promise<void> {
  if (!(await appleSignIn.isAvailable())) throw new Error(AuthTexts.appleNotAvailable);
  await ensureOnline();
  const result = await appleSignIn.requestLogin();
  switch (result.kind) {
    case 'authorized':
      if (result.email) await saveAppleData(result);
      else await saveAppleDataWithoutEmail(result);
      return;
    case 'error':
      throw new Error(`${AuthTexts.appleFailed}${result.description}`);
    case 'cancelled':
      throw new Error(AuthTexts.userCancelled);
  }
}

type Authorized = Extract<AppleAuthorization, { kind: 'authorized' }>;

/** The first authorisation: its e-mail and names are kept, then sent. */
export async function saveAppleData(result: Authorized): Promise<void> {
  await storeAppleData({
    email: result.email ?? '',
    givenName: result.givenName ?? '',
    familyName: result.familyName ?? '',
  });
  await saveAppleDataWithoutEmail(result);
}

/** A later authorisation: the kept e-mail and names (empty where none were kept). */
export async function saveAppleDataWithoutEmail(result: Authorized): Promise<void> {
  const kept = storedAppleData();
  await login(
    {
      email: kept.email,
      firstName: kept.givenName,
      lastName: kept.familyName,
      photoURL: '',
      accessToken: result.identityToken ?? '',
      userId: result.user,
      loginType: 'apple',
    },
    true,
  );
}

export interface PhoneReactions {
  /** The code was sent: the code dialog opens for it. */
  codeSent(verificationId: string): void;
  /** The verification failed: the text to show. */
  failed(text: string): void;
}

/** Starts the phone verification of a full number; completes once it has started. */
export async function loginWithOTP(phoneNumber: string, reactions: PhoneReactions): Promise<void> {
  await ensureOnline();
  await identityProvider.verifyPhoneNumber(phoneNumber, {
    codeSent: (verificationId) => reactions.codeSent(verificationId),
    failed: (error) => reactions.failed(providerText(error)),
    // The reader types the code.
    verified: () => undefined,
    timedOut: () => undefined,
  });
}

/**
 * Where a confirmed code leads: signed in; signed in to an account that still lacks a name or an
 * address (its registration step follows); or, on a site without verified phone sign-in, to the
 * registration of an unknown number. Numbers are digits without "+".
 */
export type PhoneSignInResult =
  | { kind: 'signedIn' }
  | { kind: 'finishSignUp'; phoneNumber: string }
  | { kind: 'register'; phoneNumber: string };

/**
 * The typed code: the provider's sign-in with it, then the site's verified phone sign-in with the
 * provider's ID token. A site that does not know the phone login type gets the password request
 * with the number, whose password is not kept; a number it does not know goes to registration.
 */
export async function confirmPhoneCode(
  verificationId: string,
  code: string,
  phoneNumber: string,
): Promise<PhoneSignInResult> {
  await ensureOnline();
  const user = await identityProvider.signInWithPhone(verificationId, code);
  const digits = phoneNumber.replace(/\D/g, '');
  try {
    const answer = await login(
      {
        email: '',
        firstName: '',
        lastName: '',
        photoURL: '',
        accessToken: user.idToken ?? '',
        phoneNumber: digits,
        loginType: 'phone',
      },
      true,
    );
    return answer.registration_required === true
      ? { kind: 'finishSignUp', phoneNumber: digits }
      : { kind: 'signedIn' };
  } catch (e) {
    if (!isUnknownLoginType(e)) {
      identityProvider.signOut();
      throw e;
    }
  }
  identityProvider.signOut();
  try {
    await login({ username: digits, password: digits }, false, { keepPassword: false });
  } catch (e) {
    if (isUnknownUser(e)) return { kind: 'register', phoneNumber: digits };
    throw e;
  }
  await markPhoneSignIn();
  return { kind: 'signedIn' };
}
