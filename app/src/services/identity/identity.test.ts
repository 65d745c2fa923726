// The web build's provider; without a Firebase web configuration every operation fails clearly.
import { identityError, IdentityFailure } from './types';

// The explicit file: Jest would otherwise pick the phone build's index.native.ts.
const { identityProvider, googleSignInClient } = jest.requireActual<typeof import('./index')>('./index.ts');

/**
 * The mocks are shared by all cases and not reset, so a handler called in one case also fails the
 * ones after it.
 */
const handlers = { codeSent: jest.fn(), failed: jest.fn(), verified: jest.fn(), timedOut: jest.fn() };

describe('web identity provider without a configuration', () => {
  // Each operation is wrapped in a function so that it starts inside its own test and its
  // rejection is caught there.
  it.each([
    [
      'Google',
      () => identityProvider.signInWithGoogle({ accessToken: 'a', idToken: 'i' }),
      'Google sign-in is not available in this build',
    ],
    ['the Google client', () => googleSignInClient.signIn(), 'Google sign-in is not available in this build'],
    [
      'phone verification',
      () => identityProvider.verifyPhoneNumber('+15550001', handlers),
      'Phone sign-in is not available in this build',
    ],
    [
      'a phone code',
      () => identityProvider.signInWithPhone('v', '123456'),
      'Phone sign-in is not available in this build',
    ],
    [
      'Twitter',
      () => identityProvider.signInWithTwitter('t', 's'),
      'Twitter sign-in is not available in this build',
    ],
  ])('fails %s with a clear text', async (_, run, text) => {
    expect(identityProvider.available).toBe(false);
    // The catch turns the rejection into a value to inspect. An operation that resolves instead
    // leaves its result here and fails the instance check below; one that throws before returning
    // a promise fails the test directly.
    const failure = await run().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(IdentityFailure);
    // The text must be the message alone, with no error class name in front.
    expect(String(failure)).toBe(text);
    expect(Object.values(handlers).every((h) => h.mock.calls.length === 0)).toBe(true);
  });

  it('signs out without failing', () => {
    expect(() => identityProvider.signOut()).not.toThrow();
  });
});

describe('identityError', () => {
  // The first case loses the "auth/" prefix from its code and the bracketed code from its message;
  // the second has neither and passes unchanged; a plain Error has no code and gets "unknown".
  it.each([
    [
      { code: 'auth/invalid-phone-number', message: '[auth/invalid-phone-number] The format is wrong.' },
      'invalid-phone-number',
      'The format is wrong.',
    ],
    [{ code: 'invalid-verification-code', message: 'Wrong code' }, 'invalid-verification-code', 'Wrong code'],
    [new Error('Plain'), 'unknown', 'Plain'],
  ])('splits %p into code and text', (error, code, message) => {
    expect(identityError(error)).toEqual({ code, message });
  });
});
