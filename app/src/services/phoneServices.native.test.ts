// The adapters of a build without the Firebase files: unavailable, and the SDKs are never called.
const mockGetAuth = jest.fn();
const mockGetApp = jest.fn();
const mockGoogleSignIn = jest.fn();

// Jest moves these calls above the imports and lets a factory use outer variables only if their
// names begin with `mock`. The empty `extra` makes `phoneServices()` report every service as off.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
// The SDK modules are replaced whole, since the real ones need native code that is absent under
// Jest.
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: mockGetAuth,
  signInWithCredential: jest.fn(),
  signOut: jest.fn(),
  verifyPhoneNumber: jest.fn(),
  getAdditionalUserInfo: jest.fn(),
  GoogleAuthProvider: { credential: jest.fn() },
  PhoneAuthProvider: { credential: jest.fn() },
  TwitterAuthProvider: { credential: jest.fn() },
  PhoneAuthState: {},
}));
jest.mock('@react-native-firebase/app', () => ({ getApp: mockGetApp }));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(),
  recordError: jest.fn(),
  setCrashlyticsCollectionEnabled: jest.fn(),
}));
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(),
    signIn: mockGoogleSignIn,
    signOut: jest.fn(),
  },
  isSuccessResponse: jest.fn(),
}));

import { crashReporter } from './crash/index.native';
import { googleSignInClient, identityProvider, NOT_AVAILABLE } from './identity/index.native';

describe('phone services of a build without their files', () => {
  it('the identity provider is unavailable and fails with its text without calling the SDK', async () => {
    expect(identityProvider.available).toBe(false);
    expect(googleSignInClient.available).toBe(false);
    // Given a string, `toThrow` checks that the error's message contains it, so this proves the
    // reader gets the right text and not some other failure.
    await expect(identityProvider.signInWithGoogle({ accessToken: 'a', idToken: 'b' })).rejects.toThrow(
      NOT_AVAILABLE.google,
    );
    await expect(identityProvider.signInWithPhone('v', '123456')).rejects.toThrow(NOT_AVAILABLE.phone);
    await expect(googleSignInClient.signIn()).rejects.toThrow(NOT_AVAILABLE.google);
    // Not awaited, as in its contract; a synchronous throw here would fail the test.
    identityProvider.signOut();
    expect(mockGetAuth).not.toHaveBeenCalled();
    expect(mockGoogleSignIn).not.toHaveBeenCalled();
  });

  it('crash reporting is unavailable and starts nothing', async () => {
    expect(crashReporter.available).toBe(false);
    // Both calls must also end quietly: a rejection or a throw would fail the test before the
    // check below is reached.
    await crashReporter.initialize();
    crashReporter.recordError(new Error('x'));
    expect(mockGetApp).not.toHaveBeenCalled();
  });
});
