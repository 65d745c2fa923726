import { testDouble } from '../identity/testDoubleChoice';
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

export const appleSignIn: AppleSignIn = testDouble?.appleSignIn ?? unavailable;
