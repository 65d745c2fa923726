import { Platform } from 'react-native';

// Build settings. Expo inlines EXPO_PUBLIC_* variables at build time, but only where they are
// written out as `process.env.EXPO_PUBLIC_NAME`. Every default works against the reference site.
// No secret belongs here: what the app carries, anyone can read.

function webOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return undefined;
  return window.location.origin;
}

function withSlash(root: string): string {
  return root.endsWith('/') ? root : `${root}/`;
}

/** The site's REST root, ending in "wp-json/". */
export function restRoot(): string {
  const configured = process.env.EXPO_PUBLIC_REST_ROOT;
  if (configured) return withSlash(configured);
  const origin = webOrigin();
  if (origin) return `${origin}/wp-json/`;
  return 'http://localhost:8080/wp-json/';
}

/** The origin of the REST root, e.g. "http://localhost:8080". */
export function siteOrigin(): string {
  return restRoot().replace(/\/wp-json\/$/, '');
}

// The weather and social-feed settings are read where they are used (network/WeatherApis.ts,
// network/SocialApis.ts), which load with the home header and the social block.

export const config = {
  androidPackage: process.env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'news.quellis.reader',
  playStoreBaseUrl:
    process.env.EXPO_PUBLIC_PLAY_STORE_URL ?? 'https://play.google.com/store/apps/details?id=',
  appStoreUrl: process.env.EXPO_PUBLIC_APP_STORE_URL ?? 'https://apps.apple.com/app/quellis-news-network',
  oneSignalAppId: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID ?? '',
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
  appleAccessTokenPlaceholder: process.env.EXPO_PUBLIC_APPLE_ACCESS_TOKEN ?? 'apple',
  firebaseWebConfig: process.env.EXPO_PUBLIC_FIREBASE_WEB_CONFIG ?? '',
  aboutDescription:
    process.env.EXPO_PUBLIC_ABOUT_TEXT ??
    'Quellis News Network brings you the stories that matter, from breaking news to the long read.',
  contactEmail: process.env.EXPO_PUBLIC_CONTACT_EMAIL ?? 'contact@quellis.news',
  contactPhone: process.env.EXPO_PUBLIC_CONTACT_PHONE ?? '+10000000000',
  websiteUrl: process.env.EXPO_PUBLIC_WEBSITE_URL ?? 'https://quellis.news',
  /** Whether diagnostic trace lines are written. */
  debug: typeof __DEV__ !== 'undefined' ? __DEV__ : false,
} as const;
