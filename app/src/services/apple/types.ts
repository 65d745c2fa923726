/** What an Apple ID authorisation (operation: login, scopes e-mail and full name) ended with. */
export type AppleAuthorization =
  | {
      kind: 'authorized';
      /** Apple's stable user id. */
      user: string;
      /** The signed identity token the site verifies. */
      identityToken: string | null;
      /** E-mail and names come only with the first authorisation. */
      email: string | null;
      givenName: string | null;
      familyName: string | null;
    }
  | { kind: 'error'; description: string }
  | { kind: 'cancelled' };

export interface AppleSignIn {
  /** Whether this platform offers Apple sign-in at all (the button is shown). */
  readonly shown: boolean;
  /** Whether this device can sign in with Apple now. */
  isAvailable(): Promise<boolean>;
  requestLogin(): Promise<AppleAuthorization>;
}
