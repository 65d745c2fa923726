import Constants from 'expo-constants';

/** Which phone services this build was configured with (see app.config.ts). */
export interface PhoneServices {
  /** Firebase files were given: crash reporting and the identity provider can start. */
  firebase: boolean;
  /** Google Sign-In has its client configuration (from the Firebase files or a URL scheme). */
  googleSignIn: boolean;
  /** A push application id was given. */
  push: boolean;
}

function flag(value: unknown): boolean {
  return value === true;
}

/** The phone services of this build; every one is off when the build says nothing. */
export function phoneServices(): PhoneServices {
  const extra = Constants.expoConfig?.extra as { phoneServices?: Record<string, unknown> } | undefined;
  const services = extra?.phoneServices ?? {};
  return {
    firebase: flag(services.firebase),
    googleSignIn: flag(services.googleSignIn),
    push: flag(services.push),
  };
}
