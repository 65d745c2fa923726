import type { ExpoConfig } from 'expo/config';

// Build settings come from EXPO_PUBLIC_* variables (inlined into the bundle by the Expo CLI);
// every default works against the reference site started by `npm start`.
const env = process.env;

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

// Each phone service's config plug-in is added only when that service is configured, so that a
// build without the publisher's service files still prebuilds; the app then reports the service
// unavailable (see `extra.phoneServices`).
const androidFirebaseFile = env.GOOGLE_SERVICES_JSON || undefined;
const iosFirebaseFile = env.GOOGLE_SERVICE_INFO_PLIST || undefined;
const firebase = Boolean(androidFirebaseFile || iosFirebaseFile);
const googleIosUrlScheme = env.EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME || undefined;
const googleSignIn = firebase || Boolean(googleIosUrlScheme);
const pushAppId = env.EXPO_PUBLIC_ONESIGNAL_APP_ID || '';

function phonePlugins(): PluginEntry[] {
  const plugins: PluginEntry[] = [];
  if (firebase) {
    plugins.push(
      '@react-native-firebase/app',
      '@react-native-firebase/auth',
      '@react-native-firebase/crashlytics',
    );
  }
  if (firebase) plugins.push('@react-native-google-signin/google-signin');
  else if (googleIosUrlScheme) {
    plugins.push(['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }]);
  }
  if (pushAppId)
    plugins.push(['onesignal-expo-plugin', { mode: env.EXPO_PUBLIC_ONESIGNAL_MODE ?? 'development' }]);
  plugins.push([
    'react-native-google-mobile-ads',
    {
      // The ad network's public sample application ids unless configured.
      androidAppId: env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713',
      iosAppId: env.EXPO_PUBLIC_ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511',
    },
  ]);
  return plugins;
}

const config: ExpoConfig = {
  name: 'Quellis News Network',
  slug: 'quellis-news-network',
  scheme: 'quellis',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    supportsTablet: true,
    bundleIdentifier: env.EXPO_PUBLIC_IOS_BUNDLE_ID ?? 'news.quellis.reader',
    usesAppleSignIn: true,
    buildNumber: '1',
    ...(iosFirebaseFile ? { googleServicesFile: iosFirebaseFile } : {}),
  },
  android: {
    package: env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'news.quellis.reader',
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#CC1C2C' },
    ...(androidFirebaseFile ? { googleServicesFile: androidFirebaseFile } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-web-browser',
    'expo-video',
    ['expo-location', { locationWhenInUsePermission: 'Show the weather where you are on the home page.' }],
    ['expo-image-picker', { photosPermission: 'Choose a profile picture from your photos.' }],
    'expo-screen-orientation',
    'expo-apple-authentication',
    ...phonePlugins(),
  ],
  experiments: { typedRoutes: false },
  extra: { phoneServices: { firebase, googleSignIn, push: Boolean(pushAppId) } },
};

export default config;
