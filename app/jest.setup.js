// Waits for a screen's state (findBy…, waitFor) end as soon as it is there; the limit only has
// to cover a busy machine loading an on-demand feature's modules for the first time.
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 10000 });

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The language files are read as the web reads them; the phones' asset reader has its own test.
jest.mock('./src/translationFiles', () => jest.requireActual('./src/translationFiles/index.ts'));

// Doubles of the phone SDKs that have no JavaScript implementation.
jest.mock('react-native-onesignal', () => {
  // Holds listeners by function identity: adding one twice keeps a single entry, and removal needs
  // the same function. The event name is ignored.
  const listeners = new Set();
  return {
    OneSignal: {
      initialize: jest.fn(),
      setConsentRequired: jest.fn(),
      setConsentGiven: jest.fn(),
      Notifications: {
        requestPermission: jest.fn(() => Promise.resolve(true)),
        addEventListener: jest.fn((_name, l) => listeners.add(l)),
        removeEventListener: jest.fn((_name, l) => listeners.delete(l)),
      },
      User: { pushSubscription: { optIn: jest.fn(), optOut: jest.fn() } },
    },
  };
});
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({})) }));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  recordError: jest.fn(),
  setCrashlyticsCollectionEnabled: jest.fn(() => Promise.resolve()),
}));
// An ads SDK that never fills: full-screen ads never load and banners draw nothing.
jest.mock('react-native-google-mobile-ads', () => {
  class NeverFilledAd {
    static createForAdRequest() {
      return new NeverFilledAd();
    }
    /**
     * Gives back an unsubscribe function, so callers can run their clean-up although no event
     * fires.
     */
    addAdEventListener() {
      return () => undefined;
    }
    removeAllListeners() {}
    load() {}
    show() {
      return Promise.reject(new Error('no ad loaded'));
    }
  }
  return {
    __esModule: true,
    // Default imports read this key because __esModule is set; it is a function that returns the
    // SDK object.
    default: () => ({ initialize: () => Promise.resolve([]) }),
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
    RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
    RewardedAd: NeverFilledAd,
    InterstitialAd: NeverFilledAd,
    BannerAd: () => null,
    BannerAdSize: { BANNER: 'BANNER' },
    TestIds: { BANNER: 'test-banner', INTERSTITIAL: 'test-interstitial', REWARDED: 'test-rewarded' },
  };
});

// The SDK's consent module, which the app calls directly: a reader outside the consent regions.
jest.mock('react-native-google-mobile-ads/src/specs/modules/NativeConsentModule', () => {
  const outside = () =>
    Promise.resolve({ canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED' });
  return {
    __esModule: true,
    default: {
      requestInfoUpdate: outside,
      loadAndShowConsentFormIfRequired: outside,
      getConsentInfo: outside,
      showPrivacyOptionsForm: outside,
    },
  };
});

// The identity provider's and the sign-in clients' SDKs; the flows' tests double the adapters.
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: jest.fn(() => ({ currentUser: null })),
  getAdditionalUserInfo: jest.fn(),
  signInWithCredential: jest.fn(),
  signOut: jest.fn(() => Promise.resolve()),
  verifyPhoneNumber: jest.fn(),
  GoogleAuthProvider: { credential: jest.fn() },
  PhoneAuthProvider: { credential: jest.fn() },
  TwitterAuthProvider: { credential: jest.fn() },
  PhoneAuthState: {
    CODE_SENT: 'sent',
    ERROR: 'error',
    AUTO_VERIFIED: 'verified',
    AUTO_VERIFY_TIMEOUT: 'timeout',
  },
}));
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(() => Promise.resolve(true)),
    signIn: jest.fn(),
    getTokens: jest.fn(),
    signOut: jest.fn(() => Promise.resolve()),
  },
  isSuccessResponse: jest.fn(() => false),
}));
jest.mock('expo-apple-authentication', () => ({
  isAvailableAsync: jest.fn(() => Promise.resolve(false)),
  signInAsync: jest.fn(),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
}));
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
  setIsAudioActiveAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
}));
