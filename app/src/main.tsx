import { I18nManager, InteractionManager, Platform } from 'react-native';
import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';

import { config } from './config';
import { MyApp } from './MyApp';
import { restoreSettings } from './startup';
import { rtlLanguageCodes } from './models/Language';
import { crashReporter } from './services/crash';
import { credentialStore } from './services/credentials';
import { startOfflineSupport } from './services/offline';
import { pushService } from './services/push';
import { appStore } from './store/AppStore';
import { prefs } from './store/PreferenceStore';
import { sharedColors } from './utils/SharedColors';
import { BRAND_RED } from './utils/Constants';
import { initializeMobileAds } from './components/ads/AdmobComponent';

const DEFERRED_WORK_SLICE_MS = 8;

const isPhone = Platform.OS === 'android' || Platform.OS === 'ios';

async function startPhoneServices(): Promise<void> {
  try {
    await crashReporter.initialize();
    crashReporter.installGlobalHandler();
  } catch {
    // The app runs without crash reports when the platform services are not configured.
  }
  if (!config.oneSignalAppId) return;
  try {
    await pushService.setAppId(config.oneSignalAppId);
    pushService.consentGiven(true);
    pushService.promptForPermission(false);
  } catch {
    // A push service that cannot start leaves the app running without notifications.
  }
}

/** The start-up sequence, then the root application. */
export async function main(): Promise<void> {
  // Deferred work (the lists' cell batches among it) runs on timers in slices of this many
  // milliseconds instead of waiting for the browser to go idle, which a busy page may never do.
  // Phones already run it at once.
  InteractionManager.setDeadline(DEFERRED_WORK_SLICE_MS);
  sharedColors.loader = BRAND_RED;
  await prefs.open();
  await credentialStore.open();
  await initializeMobileAds().catch(() => undefined);
  await restoreSettings();
  if (isPhone) {
    const rtl = rtlLanguageCodes.has(appStore.selectedLanguageCode);
    I18nManager.allowRTL(true);
    if (I18nManager.isRTL !== rtl) I18nManager.forceRTL(rtl);
    await startPhoneServices();
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
  }
  registerRootComponent(MyApp);
  startOfflineSupport();
}
