/*
 * Checks the text helpers of the sign-in code through tables that pair an input with its exact
 * result. None of the cases signs in or contacts a provider: the helpers work on their arguments
 * alone, so the cases share no state and their order does not matter.
 */
import { fullPhoneNumber, providerText, splitDisplayName } from './AuthService';

// Jest moves this call above the import, so AuthService loads with the mock. IdentityFailure is
// not part of it; a test that reaches that class has to add it here.
jest.mock('../services/identity', () => ({
  identityProvider: { available: false, signOut: jest.fn() },
  googleSignInClient: { available: false, signOut: jest.fn() },
}));

describe('splitDisplayName', () => {
  it.each([
    ['Ada', 'Ada', ''],
    ['Ada Lovelace', 'Ada', 'Lovelace'],
    ['Ada King Lovelace', 'Ada King', 'Lovelace'],
    ['  Ada   Lovelace  ', 'Ada', 'Lovelace'],
    ['', '', ''],
    [null, '', ''],
  ])('%p gives first %p and last %p', (name, firstName, lastName) => {
    expect(splitDisplayName(name)).toEqual({ firstName, lastName });
  });
});

describe('fullPhoneNumber', () => {
  it.each([
    ['+91', '9876543210', '+919876543210'],
    ['+91', '  98765 43210 ', '+919876543210'],
    ['+1', '(555) 010-9999', '+15550109999'],
    ['+91', '+44 7700 900123', '+447700900123'],
    ['', '+447700900123', '+447700900123'],
    ['+49', '1234', '+491234'],
  ])('dial code %p and %p give %p', (dialCode, typed, number) => {
    expect(fullPhoneNumber(dialCode, typed)).toEqual({ ok: true, number });
  });

  // The length check counts the dial code's digits too: "+1" with "1234" makes 5, under the
  // minimum of 6, while "+49" with "1234" in the table above makes exactly 6 and passes.
  it.each([
    ['+91', '', 'empty'],
    ['+91', '   ', 'empty'],
    ['+91', '98765abc10', 'invalid'],
    ['+91', '12+34', 'invalid'],
    ['+1', '1234', 'invalid'],
    ['+91', '98765432109876543', 'invalid'],
    ['', '+12345', 'invalid'],
    ['+91', '+', 'invalid'],
  ])('dial code %p and %p are refused as %p', (dialCode, typed, reason) => {
    expect(fullPhoneNumber(dialCode, typed)).toEqual({ ok: false, reason });
  });
});

describe('providerText', () => {
  it('gives "invalid-phone-number" its fixed text and other failures their own', () => {
    expect(providerText({ code: 'invalid-phone-number', message: 'bad format' })).toBe(
      'The provided phone number is not valid.',
    );
    expect(providerText({ code: 'too-many-requests', message: 'Try later' })).toBe('Try later');
  });
});
