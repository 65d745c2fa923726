/*
 * Checks which native plug-ins, service flags and platform files the Expo configuration contains
 * for a given set of environment variables. Each case goes through `configWith`, which sets up the
 * environment, evaluates the configuration afresh and puts the environment back. The cases then
 * compare the resulting object with what those settings should switch on.
 */
import type { ExpoConfig } from 'expo/config';

type Plugin = NonNullable<ExpoConfig['plugins']>[number];

const phoneVariables = [
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME',
  'EXPO_PUBLIC_ONESIGNAL_APP_ID',
];

/** The build configuration read with exactly these phone settings. */
function configWith(settings: Record<string, string>): ExpoConfig {
  // A copy, so the deletions and assignments below do not reach the saved values.
  const saved = { ...process.env };
  // Clears what the shell or build machine may have set; otherwise a case such as "no settings"
  // would depend on where it runs.
  for (const name of phoneVariables) delete process.env[name];
  Object.assign(process.env, settings);
  try {
    let config: ExpoConfig | undefined;
    // A fresh module registry makes the configuration's top-level code run again under the present
    // environment; a plain `require` would return the module cached by an earlier case.
    jest.isolateModules(() => {
      config = (require('../app.config') as { default: ExpoConfig }).default;
    });
    // The isolated callback runs synchronously, so `config` is assigned by now.
    return config!;
  } finally {
    // Runs also when loading throws, so one failing case does not change the settings of the next.
    process.env = saved;
  }
}

/**
 * A plug-in is listed either as a bare name or as an array of name and options: `['x', { a: 1 }]`
 * and `'x'` both give `'x'`.
 */
const nameOf = (p: Plugin) => (Array.isArray(p) ? p[0] : p) as string;

describe('phone service plug-ins follow the build settings', () => {
  it.each([
    ['no settings', {}, [], { firebase: false, googleSignIn: false, push: false }],
    [
      'Firebase files',
      { GOOGLE_SERVICES_JSON: 'g.json', GOOGLE_SERVICE_INFO_PLIST: 'g.plist' },
      [
        '@react-native-firebase/app',
        '@react-native-firebase/auth',
        '@react-native-firebase/crashlytics',
        '@react-native-google-signin/google-signin',
      ],
      { firebase: true, googleSignIn: true, push: false },
    ],
    [
      'Google Sign-In without Firebase',
      { EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.123' },
      ['@react-native-google-signin/google-signin'],
      { firebase: false, googleSignIn: true, push: false },
    ],
    [
      'push application id',
      { EXPO_PUBLIC_ONESIGNAL_APP_ID: 'id' },
      ['onesignal-expo-plugin'],
      { firebase: false, googleSignIn: false, push: true },
    ],
  ])('%s', (_, settings, expected, services) => {
    const config = configWith(settings);
    const optional = new Set([
      '@react-native-firebase/app',
      '@react-native-firebase/auth',
      '@react-native-firebase/crashlytics',
      '@react-native-google-signin/google-signin',
      'onesignal-expo-plugin',
    ]);
    const names = (config.plugins ?? []).map(nameOf);
    // Filtering keeps the configuration's order, so this checks the order as well as the presence
    // of the optional plug-ins, and fails on an extra one.
    expect(names.filter((n) => optional.has(n))).toEqual(expected);
    // Ads always build: the ad network's public test ids stand in when none are set.
    expect(names).toContain('react-native-google-mobile-ads');
    expect(config.extra?.phoneServices).toEqual(services);
  });

  it('names the Firebase files for each platform only when given', () => {
    const config = configWith({ GOOGLE_SERVICES_JSON: 'g.json' });
    expect(config.android?.googleServicesFile).toBe('g.json');
    expect(config.ios?.googleServicesFile).toBeUndefined();
    expect(configWith({}).android?.googleServicesFile).toBeUndefined();
  });

  it('passes the URL scheme to Google Sign-In when Firebase is absent', () => {
    const config = configWith({ EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.123' });
    const plugin = (config.plugins ?? []).find(
      (p) => nameOf(p) === '@react-native-google-signin/google-signin',
    );
    // Compares the whole entry, because the name alone would not show that the scheme reached the
    // plug-in's options.
    expect(plugin).toEqual([
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: 'com.googleusercontent.apps.123' },
    ]);
  });
});
