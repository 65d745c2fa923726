/**
 * The Google, Apple and phone sign-ins against the reference site started with a test identity
 * key: the providers are doubled, the site's token checks are real.
 */
import fs from 'fs';

import { credentialStore } from '../services/credentials';
import { appStore } from '../store/AppStore';
import { logout } from '../store/account';
import { Prefs } from '../store/PreferenceKeys';
import { prefs } from '../store/PreferenceStore';
import { identityKey } from '../testSupport/identityTokens';
import { nodeFetch, siteEntry, startSiteProcess, type SiteProcess } from '../testSupport/startSite';
import { appleLogIn, confirmPhoneCode, signInWithGoogle } from './AuthService';
import { errorText } from './NetworkUtils';
import { createUser, login, updateProfile } from './RestApis';

/**
 * Empty until `beforeAll` has a running site. Jest lifts `jest.mock` calls above the other code
 * and lets their factories use outside variables only when the name starts with `mock`, so the
 * prefix has to stay.
 */
let mockRestRoot = '';
jest.mock('../config', () => ({
  ...jest.requireActual('../config'),
  // A function rather than a value, so each call reads the address of the site running at that
  // moment; the two suites below start different ones.
  restRoot: () => mockRestRoot,
  config: { ...jest.requireActual('../config').config, debug: false },
}));
jest.mock('../utils/toast', () => ({ toast: jest.fn() }));

// The real `types` module is spread in first, so its exports stay genuine and only the provider
// and the Google client are doubled.
jest.mock('../services/identity', () => ({
  ...jest.requireActual('../services/identity/types'),
  identityProvider: {
    available: true,
    signInWithGoogle: jest.fn(),
    verifyPhoneNumber: jest.fn(),
    signInWithPhone: jest.fn(),
    signInWithTwitter: jest.fn(),
    signOut: jest.fn(),
  },
  googleSignInClient: { available: true, signIn: jest.fn(), signOut: jest.fn() },
}));
jest.mock('../services/apple', () => ({
  appleSignIn: { shown: true, isAvailable: jest.fn(), requestLogin: jest.fn() },
}));

/**
 * Turns each method into a `jest.Mock`, so that `mockResolvedValue` type-checks, and leaves plain
 * properties such as `available` with their own type.
 */
type Doubled<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? jest.Mock : T[K] };
/**
 * Gives the same object that the code under test imports, so a result set on these doubles is what
 * the sign-in functions receive.
 */
const identity = jest.requireMock<typeof import('../services/identity')>('../services/identity');
const mockIdentity = identity.identityProvider as unknown as Doubled<typeof identity.identityProvider>;
const mockGoogle = identity.googleSignInClient as unknown as Doubled<typeof identity.googleSignInClient>;
const mockApple = jest.requireMock<typeof import('../services/apple')>('../services/apple')
  .appleSignIn as unknown as Doubled<typeof import('../services/apple').appleSignIn>;

/**
 * The site is started with the public half of this key, so it can verify what `key` signs.
 */
const key = identityKey();
/**
 * Its public half is never handed to the site, so its tokens differ from accepted ones by
 * signature alone.
 */
const forger = identityKey('forger');

const siteThere = fs.existsSync(siteEntry);
/**
 * Where the site's entry file does not exist, the suites are reported as skipped instead of
 * failing in `beforeAll`.
 */
const describeSite = siteThere ? describe : describe.skip;

/**
 * `extra` is spread last so that it can replace the null fields. The phone tests put a signed
 * token in `idToken`; the Google tests put in a plain string.
 */
function user(idToken: string, extra: Record<string, string | null> = {}) {
  return { uid: 'u', displayName: null, email: null, photoURL: null, phoneNumber: null, idToken, ...extra };
}

/** The text a screen shows for the failure, or null when the call succeeded. */
const failureOf = (run: () => Promise<unknown>) =>
  run().then(
    () => null,
    (e: unknown) => errorText(e),
  );

/**
 * The order matters: clearing after `logout` also drops the calls that `logout` itself made, so
 * the `toHaveBeenCalled` checks count only the test's own. Clearing keeps the results set on the
 * mocks, so a test has to set those it relies on, and `isAvailable` is put back to true here
 * because one test turns it off.
 */
async function signedOut() {
  await logout();
  jest.clearAllMocks();
  mockApple.isAvailable.mockResolvedValue(true);
}

// One site process serves the whole block, so an account made by one test can still exist in a
// later one. A test that needs a new account has to use a phone number no other test signs in
// with.
describeSite('social and phone sign-in against the reference site', () => {
  let site: SiteProcess;

  // Gets 90 seconds in place of Jest's default of five, since it waits for a process to start.
  beforeAll(async () => {
    site = await startSiteProcess(60_000, { identityJwk: key.publicJwk });
    // Has to be set before the first request, as `restRoot()` gives an empty address until then.
    mockRestRoot = site.restRoot;
    (globalThis as { fetch: unknown }).fetch = nodeFetch;
    jest.spyOn(appStore, 'setDarkMode').mockResolvedValue(undefined);
    await prefs.open();
  }, 90_000);
  // The hook also runs when `beforeAll` failed, and `site` is undefined then.
  afterAll(() => site?.close());
  beforeEach(signedOut);

  describe('Google', () => {
    const googleUser = {
      displayName: 'Ada King Lovelace',
      email: 'ada@example.com',
      photoURL: 'https://google.test/ada.png',
    };

    it('signs in with a verified ID token; names split and picture kept only after the site accepted', async () => {
      // Only this token is signed with the site's key. The provider's own, `firebase-token`, is a
      // plain string that could not pass verification, so a successful sign-in shows that the
      // Google token was the one sent.
      mockGoogle.signIn.mockResolvedValue({
        accessToken: 'opaque',
        idToken: key.sign({ sub: 'g-ada', email: 'ada@example.com' }),
      });
      mockIdentity.signInWithGoogle.mockResolvedValue(user('firebase-token', googleUser));
      await signInWithGoogle();
      expect(appStore.isLoggedIn).toBe(true);
      // The last word becomes the last name: "Ada King Lovelace" gives "Ada King" and "Lovelace".
      expect(appStore.userFirstName).toBe('Ada King');
      expect(appStore.userLastName).toBe('Lovelace');
      expect(appStore.userProfileImage).toBe('https://google.test/ada.png');
      expect(prefs.getString(Prefs.LOGIN_TYPE)).toBe('google');
      expect(mockGoogle.signOut).toHaveBeenCalled();
    });

    it.each([
      ['forged', () => forger.sign({ sub: 'g-ada', email: 'ada@example.com' })],
      ['expired', () => key.sign({ sub: 'g-ada', email: 'ada@example.com' }, -120)],
      ['for another address', () => key.sign({ sub: 'g-eve', email: 'eve@example.com' })],
    ])('is refused by the site with a %s token, storing nothing', async (_, token) => {
      // Puts a known picture in both the preference and the store. The Google user brings a
      // picture of its own, so storing it too early would replace "before" in one of them.
      await prefs.setString(Prefs.PROFILE_IMAGE, 'before');
      appStore.setUserProfile('before');
      mockGoogle.signIn.mockResolvedValue({ accessToken: 'opaque', idToken: token() });
      mockIdentity.signInWithGoogle.mockResolvedValue(user('firebase-token', googleUser));
      expect(await failureOf(signInWithGoogle)).toBe('Your sign-in could not be verified. Please try again.');
      expect(appStore.isLoggedIn).toBe(false);
      expect(appStore.userProfileImage).toBe('before');
      expect(prefs.getString(Prefs.PROFILE_IMAGE)).toBe('before');
      // The provider had already accepted the user when the site refused, so that session has to
      // be ended as well.
      expect(mockIdentity.signOut).toHaveBeenCalled();
    });

    it('fails a cancelled account choice with "Something Went Wrong" before asking anyone', async () => {
      // A null result is how a cancelled account choice arrives here.
      mockGoogle.signIn.mockResolvedValue(null);
      expect(await failureOf(signInWithGoogle)).toBe('Something Went Wrong');
      expect(mockIdentity.signInWithGoogle).not.toHaveBeenCalled();
      expect(appStore.isLoggedIn).toBe(false);
    });
  });

  describe('Apple', () => {
    it('sends the identity token; a later sign-in without e-mail sends the kept data', async () => {
      const token = key.sign({ sub: 'apple-1', email: 'pat@relay.example.com' });
      mockApple.requestLogin.mockResolvedValue({
        kind: 'authorized',
        user: 'apple-1',
        identityToken: token,
        email: 'pat@relay.example.com',
        givenName: 'Pat',
        familyName: 'Apple',
      });
      await appleLogIn();
      expect(appStore.isLoggedIn).toBe(true);
      expect(appStore.userFirstName).toBe('Pat');
      expect(prefs.getString(Prefs.APPLE_EMAIL)).toBe('pat@relay.example.com');
      const firstId = appStore.userId;

      // Logs out between the two sign-ins. The next Apple result carries no e-mail or names, so
      // the data kept from the first one has to survive this.
      await signedOut();
      mockApple.requestLogin.mockResolvedValue({
        kind: 'authorized',
        user: 'apple-1',
        identityToken: token,
        email: null,
        givenName: null,
        familyName: null,
      });
      await appleLogIn();
      // The same id means that the site found the existing account and did not create a second
      // one.
      expect(appStore.userId).toBe(firstId);
    });

    it('refuses an identity token of another Apple user than the one sent', async () => {
      // The token itself is valid; only its subject, `apple-1`, disagrees with the `user` field,
      // `apple-2`.
      mockApple.requestLogin.mockResolvedValue({
        kind: 'authorized',
        user: 'apple-2',
        identityToken: key.sign({ sub: 'apple-1', email: 'pat@relay.example.com' }),
        email: 'pat@relay.example.com',
        givenName: 'Pat',
        familyName: 'Apple',
      });
      expect(await failureOf(appleLogIn)).toMatch(/could not be verified/);
      expect(appStore.isLoggedIn).toBe(false);
    });

    it.each([
      [{ kind: 'cancelled' }, 'User cancelled'],
      [{ kind: 'error', description: 'The operation failed.' }, 'Sign in failed: The operation failed.'],
    ])('fails %p with its text', async (result, text) => {
      mockApple.requestLogin.mockResolvedValue(result);
      expect(await failureOf(appleLogIn)).toBe(text);
    });

    it('fails on a device without Apple sign-in', async () => {
      // Overrides the true set by `signedOut`, which restores it before the next test.
      mockApple.isAvailable.mockResolvedValue(false);
      expect(await failureOf(appleLogIn)).toBe('Apple SignIn is not available for your device');
      expect(mockApple.requestLogin).not.toHaveBeenCalled();
    });
  });

  describe('phone', () => {
    it('signs a new number in with the provider token, never keeping the number as password', async () => {
      // The token carries the number with its plus sign, while the result gives the digits alone:
      // +919876543210 comes back as 919876543210.
      mockIdentity.signInWithPhone.mockResolvedValue(
        user(key.sign({ sub: 'p-1', phone_number: '+919876543210' })),
      );
      // The new account has no name or address yet: its registration step follows.
      expect(await confirmPhoneCode('v-1', '123456', '+919876543210')).toEqual({
        kind: 'finishSignUp',
        phoneNumber: '919876543210',
      });
      expect(mockIdentity.signInWithPhone).toHaveBeenCalledWith('v-1', '123456');
      // The reader is already signed in although the result is `finishSignUp`: the account exists
      // and lacks only its details. With `register`, in the suite below, nobody is signed in yet.
      expect(appStore.isLoggedIn).toBe(true);
      expect(prefs.getString(Prefs.LOGIN_TYPE)).toBe('otp');
      expect(prefs.getBool(Prefs.IS_SOCIAL_LOGIN)).toBe(true);
      expect(credentialStore.get('PASSWORD')).toBe('');
    });

    it('a phone account given names and an address through the profile update signs in plainly', async () => {
      mockIdentity.signInWithPhone.mockResolvedValue(
        user(key.sign({ sub: 'p-done', phone_number: '+919876500777' })),
      );
      // The first confirmation creates the account; the profile update then fills in what was
      // lacking, so the same number answers `signedIn` after a logout.
      expect((await confirmPhoneCode('v', '123456', '+919876500777')).kind).toBe('finishSignUp');
      expect(await updateProfile({ firstName: 'Asha', lastName: 'Rao', email: 'asha@example.com' })).toBe(
        true,
      );
      expect(appStore.userFirstName).toBe('Asha');
      await signedOut();
      expect(await confirmPhoneCode('v', '123456', '+919876500777')).toEqual({ kind: 'signedIn' });
      expect(prefs.getString(Prefs.USER_EMAIL)).toBe('asha@example.com');
      expect(prefs.getString(Prefs.FIRST_NAME)).toBe('Asha');
    });

    it('lets the site refuse a password sign-in with the number of that phone account', async () => {
      mockIdentity.signInWithPhone.mockResolvedValue(
        user(key.sign({ sub: 'p-2', phone_number: '+15550009999' })),
      );
      // Creates the phone account that the password attempt below is aimed at.
      await confirmPhoneCode('v', '111111', '+15550009999');
      await signedOut();
      // The number serves as both name and password, the pair that opens an account on the older
      // kind of site below. The expected text names the phone sign-in, so the refusal is about the
      // type of account and not about a wrong password.
      expect(await failureOf(() => login({ username: '15550009999', password: '15550009999' }))).toBe(
        'This account signs in with its phone number. Please use phone sign-in.',
      );
      expect(appStore.isLoggedIn).toBe(false);
    });

    // The last row is a valid token for a number ending in 2, while the confirmed number ends in
    // 1, so the site has to compare the two and not just check the signature.
    it.each([
      ['forged', () => forger.sign({ sub: 'p', phone_number: '+919876500001' })],
      ['expired', () => key.sign({ sub: 'p', phone_number: '+919876500001' }, -120)],
      ['for another number', () => key.sign({ sub: 'p', phone_number: '+919876500002' })],
    ])('is refused with a %s token', async (_, token) => {
      mockIdentity.signInWithPhone.mockResolvedValue(user(token()));
      expect(await failureOf(() => confirmPhoneCode('v', '123456', '+919876500001'))).toMatch(
        /could not be verified/,
      );
      expect(appStore.isLoggedIn).toBe(false);
    });

    it('keeps the code dialog on a wrong code: the provider failure comes back as its text', async () => {
      // The provider rejects before there is a token to send, so its own message has to pass
      // through `errorText` unchanged.
      mockIdentity.signInWithPhone.mockRejectedValue(new Error('The verification code is invalid.'));
      expect(await failureOf(() => confirmPhoneCode('v', '000000', '+919876500003'))).toBe(
        'The verification code is invalid.',
      );
    });
  });
});

describeSite('phone sign-in against a site that does not know the phone login type', () => {
  let site: SiteProcess;

  beforeAll(async () => {
    // A second process, started without phone sign-in. `mockRestRoot` is then pointed at it, which
    // works because the first suite has finished by the time this hook runs.
    site = await startSiteProcess(60_000, { identityJwk: key.publicJwk, phoneSignIn: false });
    mockRestRoot = site.restRoot;
    (globalThis as { fetch: unknown }).fetch = nodeFetch;
    await prefs.open();
  }, 90_000);
  afterAll(() => site?.close());
  beforeEach(signedOut);

  it('falls back to the password request: an unknown number goes to registration, a known one signs in', async () => {
    // This result stays in force for both confirmations below, so the only thing that changes
    // between them is whether the account exists.
    mockIdentity.signInWithPhone.mockResolvedValue(
      user(key.sign({ sub: 'p', phone_number: '+447700900555' })),
    );
    expect(await confirmPhoneCode('v', '123456', '+447700900555')).toEqual({
      kind: 'register',
      phoneNumber: '447700900555',
    });
    expect(appStore.isLoggedIn).toBe(false);

    // Makes an account whose login and password are both the number's digits without the plus, the
    // same form as the `phoneNumber` returned above; the password request can only succeed with
    // that form.
    await createUser({
      first_name: 'Old',
      last_name: 'Site',
      user_login: '447700900555',
      user_email: 'old-site@example.com',
      user_pass: '447700900555',
    });
    // The same call with the same arguments that answered `register` before.
    expect(await confirmPhoneCode('v', '123456', '+447700900555')).toEqual({ kind: 'signedIn' });
    expect(appStore.isLoggedIn).toBe(true);
    expect(prefs.getString(Prefs.LOGIN_TYPE)).toBe('otp');
    expect(prefs.getBool(Prefs.IS_SOCIAL_LOGIN)).toBe(true);
    // This sign-in did use the number as a password, so the check shows that it is not kept
    // afterwards.
    expect(credentialStore.get('PASSWORD')).toBe('');
  });
});
