/** The identity provider's signed-in user, as far as the sign-in flows read it. */
export interface IdentityUser {
  uid: string;
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
  phoneNumber: string | null;
  /** The provider's ID token for this sign-in, for the site to verify; null when none was given. */
  idToken: string | null;
}

/** The tokens of a Google account, for a Google credential. */
export interface GoogleTokens {
  accessToken: string | null;
  idToken: string | null;
}

/** A provider failure: `code` such as "invalid-phone-number" where the provider gives one. */
export interface IdentityError {
  code: string;
  message: string;
}

/** The reactions to a phone verification; each may come at any time after the start. */
export interface PhoneVerificationHandlers {
  /** The code was sent by text message; `verificationId` goes with the typed code. */
  codeSent(verificationId: string): void;
  failed(error: IdentityError): void;
  /** The device verified the number by itself. */
  verified(): void;
  /** Automatic code retrieval ended; the reader types the code. */
  timedOut(verificationId: string): void;
}

export interface TwitterSignIn {
  user: IdentityUser;
  /** The sign-in's additional profile data, e.g. its "screen_name" entry. */
  profile: Record<string, unknown> | null;
  /** The sign-in's user name. */
  username: string | null;
}

/**
 * The hosted identity provider. No session is kept with it: every flow signs in, reads what
 * it needs and signs out again. Every failure is an `Error` whose message is the text to show
 * (with a `code` property where the provider gives one).
 */
export interface IdentityProvider {
  /** False where this build has no provider; every operation then fails with a clear text. */
  readonly available: boolean;
  signInWithGoogle(tokens: GoogleTokens): Promise<IdentityUser>;
  /** Completes once the verification has started; the outcome arrives through `handlers`. */
  verifyPhoneNumber(phoneNumber: string, handlers: PhoneVerificationHandlers): Promise<void>;
  signInWithPhone(verificationId: string, code: string): Promise<IdentityUser>;
  signInWithTwitter(accessToken: string, secret: string): Promise<TwitterSignIn>;
  /** Not awaited by the callers; never fails. */
  signOut(): void;
}

/** The Google sign-in client that yields the tokens for a Google credential. */
export interface GoogleSignInClient {
  readonly available: boolean;
  /** The account's tokens, or null when the reader cancelled. */
  signIn(): Promise<GoogleTokens | null>;
  /** Not awaited by the callers; never fails. */
  signOut(): void;
}

/** A failure with the provider's code kept beside the text. */
export class IdentityFailure extends Error {
  constructor(
    message: string,
    readonly code: string = 'unknown',
  ) {
    super(message);
    this.name = 'IdentityFailure';
  }

  override toString(): string {
    return this.message;
  }
}

/** Splits a provider error into code and text ("auth/invalid-phone-number" → "invalid-phone-number"). */
export function identityError(error: unknown): IdentityError {
  const raw = (error ?? {}) as { code?: unknown; message?: unknown };
  const code = typeof raw.code === 'string' ? raw.code.replace(/^auth\//, '') : 'unknown';
  let message = typeof raw.message === 'string' && raw.message ? raw.message : String(error);
  // Native messages carry the code in brackets in front: "[auth/invalid-phone-number] ...".
  message = message.replace(/^\[[^\]]+\]\s*/, '');
  return { code, message };
}

export function toIdentityFailure(error: unknown): IdentityFailure {
  if (error instanceof IdentityFailure) return error;
  const { code, message } = identityError(error);
  return new IdentityFailure(message, code);
}

export const NOT_AVAILABLE = {
  google: 'Google sign-in is not available in this build',
  phone: 'Phone sign-in is not available in this build',
  twitter: 'Twitter sign-in is not available in this build',
} as const;
