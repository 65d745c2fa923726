import type { AppleSignIn } from './types';

export * from './types';

// Browsers have no Apple ID authorisation of the platform; the browser tests' build brings a
// double (see services/identity/testDouble.ts).
const unavailable: AppleSignIn = {
  shown: false,
  isAvailable: () => Promise.resolve(false),
  requestLogin: () =>
    Promise.resolve({ kind: 'error', description: 'Apple SignIn is not available for your device' }),
};

export const appleSignIn: AppleSignIn =
  process.env.EXPO_PUBLIC_IDENTITY_TEST_DOUBLE === '1'
    ? (require('../identity/testDouble') as typeof import('../identity/testDouble')).appleSignIn
    : unavailable;
