import type { ExpoConfig } from 'expo/config';

// Build settings come from EXPO_PUBLIC_* variables (inlined into the bundle by the Expo CLI);
// every default works against the reference site started by `npm start`.
const env = process.env;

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
  },
  android: {
    package: env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'news.quellis.reader',
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#CC1C2C' },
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
    [
      'expo-location',
      { locationWhenInUsePermission: 'Show the weather where you are on the home page.' },
    ],
    [
      'expo-image-picker',
      { photosPermission: 'Choose a profile picture from your photos.' },
    ],
    'expo-screen-orientation',
    'expo-apple-authentication',
    '@react-native-firebase/app',
    '@react-native-firebase/auth',
    '@react-native-firebase/crashlytics',
    '@react-native-google-signin/google-signin',
    ['onesignal-expo-plugin', { mode: env.EXPO_PUBLIC_ONESIGNAL_MODE ?? 'development' }],
    [
      'react-native-google-mobile-ads',
      {
        // The ad network's public sample application ids unless configured.
        androidAppId: env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713',
        iosAppId: env.EXPO_PUBLIC_ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511',
      },
    ],
  ],
  experiments: { typedRoutes: false },
};

export default config;
