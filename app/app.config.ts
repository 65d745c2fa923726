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
// The iOS version the app and its push extension are built for (Expo's template default).
const iosDeploymentTarget = '16.4';
// The publisher's web hosts whose addresses open in the app (app links / universal links).
const appLinkHosts: string[] = (env.EXPO_PUBLIC_APP_LINK_HOSTS ?? '')
  .split(',')
  .map((host: string) => host.trim())
  .filter(Boolean);
// The second ad network served through AdMob mediation (Meta's adapter in the native build).
const metaMediation = env.EXPO_PUBLIC_ADMOB_META_MEDIATION === '1';

function phonePlugins(): PluginEntry[] {
  const plugins: PluginEntry[] = [];
  if (firebase) {
    plugins.push(
      // CocoaPods resolves the Firebase pods (with static frameworks, below): the Swift Package
      // mode would need dynamic frameworks for every pod. Unconfigured builds do not link the
      // Firebase modules at all (react-native.config.js).
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      '@react-native-firebase/auth',
      '@react-native-firebase/crashlytics',
    );
  }
  if (firebase) plugins.push('@react-native-google-signin/google-signin');
  else if (googleIosUrlScheme) {
    plugins.push(['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }]);
  }
  if (pushAppId) {
    plugins.push([
      'onesignal-expo-plugin',
      {
        mode: env.EXPO_PUBLIC_ONESIGNAL_MODE ?? 'development',
        // The push extension is built for the app's own iOS version.
        iPhoneDeploymentTarget: iosDeploymentTarget,
      },
    ]);
  }
  plugins.push([
    'react-native-google-mobile-ads',
    {
      // The ad network's public sample application ids unless configured.
      androidAppId: env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713',
      iosAppId: env.EXPO_PUBLIC_ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511',
      // Nothing measures before the reader's consent; the app starts the SDK after it.
      delayAppMeasurementInit: true,
    },
  ]);
  if (metaMediation) plugins.push('./plugins/withMetaMediation');
  return plugins;
}

const config: ExpoConfig = {
  name: 'Quellis News Network',
  slug: 'quellis-news-network',
  scheme: 'quellis',
  version: '1.0.0',
  // No orientation here: iOS would then list portrait only, and a full-screen video or table
  // could never turn. The app starts upright (below) and locks its orientation itself.
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    supportsTablet: true,
    bundleIdentifier: env.EXPO_PUBLIC_IOS_BUNDLE_ID ?? 'news.quellis.reader',
    usesAppleSignIn: true,
    buildNumber: '1',
    // Read aloud goes on with the screen locked (services/speechSession takes the playback
    // audio session while it speaks).
    infoPlist: { UIBackgroundModes: ['audio'] },
    ...(iosFirebaseFile ? { googleServicesFile: iosFirebaseFile } : {}),
    ...(appLinkHosts.length
      ? { associatedDomains: appLinkHosts.map((host: string) => `applinks:${host}`) }
      : {}),
  },
  android: {
    package: env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'news.quellis.reader',
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#CC1C2C' },
    ...(androidFirebaseFile ? { googleServicesFile: androidFirebaseFile } : {}),
    // Asked for by the template and the image picker's plug-in, used by nothing in the app (the
    // system photo picker needs no storage permission).
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      // expo-audio's, for its players; read aloud only sets the iOS audio session with it.
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    ...(appLinkHosts.length
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: appLinkHosts.map((host: string) => ({ scheme: 'https', host })),
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }
      : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  plugins: [
    [
      'expo-build-properties',
      {
        ios: {
          deploymentTarget: iosDeploymentTarget,
          // The Firebase pods in CocoaPods mode need frameworks; builds without Firebase keep
          // the template's static libraries.
          ...(iosFirebaseFile ? { useFrameworks: 'static' } : {}),
        },
      },
    ],
    // No key is kept behind Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    'expo-web-browser',
    'expo-video',
    // Only the audio session of read aloud: nothing is recorded, no player runs in the background.
    [
      'expo-audio',
      {
        microphonePermission: false,
        recordAudioAndroid: false,
        enableBackgroundPlayback: false,
        enableBackgroundRecording: false,
      },
    ],
    // Only the weather card's position, while the app is in use.
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Show the weather where you are on the home page.',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    // A profile picture comes from the photo library; nothing is filmed or recorded.
    [
      'expo-image-picker',
      {
        photosPermission: 'Choose a profile picture from your photos.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    './plugins/withPortraitActivity',
    'expo-apple-authentication',
    ...phonePlugins(),
  ],
  experiments: { typedRoutes: false },
  extra: { phoneServices: { firebase, googleSignIn, push: Boolean(pushAppId) } },
};

export default config;
