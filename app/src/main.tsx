import React, { useEffect } from 'react';
import { I18nManager, Platform } from 'react-native';
import { registerRootComponent } from 'expo';

import { quietly } from './services/log';
import { config } from './config';
import { MyApp } from './MyApp';
import { StartupGate } from './StartupGate';
import { restoreSettings } from './startup';
import { rtlLanguageCodes } from './models/Language';
import { crashReporter } from './services/crash';
import { credentialStore } from './services/credentials';
import { startOfflineSupport } from './services/offline';
import { orientation } from './services/orientation';
import { pushService } from './services/push';
import { appStore } from './store/AppStore';
import { prefs } from './store/PreferenceStore';
import { followThemeWithStatusBar } from './utils/StatusBar';
import { initializeMobileAds } from './features/ads/startup';

const isPhone = Platform.OS === 'android' || Platform.OS === 'ios';

async function startPhoneServices(): Promise<void> {
  if (crashReporter.available) {
    try {
      await crashReporter.initialize();
      crashReporter.installGlobalHandler();
    } catch {
      // The app runs without crash reports when the platform services fail to start.
    }
  }
  // Push starts before any subscription call (the stored switch is applied by restoreSettings).
  if (!pushService.available) return;
  try {
    // Consent first: the SDK reads it when it starts.
    pushService.consentGiven(true);
    await pushService.setAppId(config.oneSignalAppId);
    pushService.promptForPermission(false);
  } catch {
    // A push service that cannot start leaves the app running without notifications.
  }
}

let stopFollowingTheme: (() => void) | undefined;

/** The start-up sequence that runs before the root application is shown. */
export async function prepare(): Promise<void> {
  await prefs.open();
  await credentialStore.open();
  if (isPhone) await startPhoneServices();
  await restoreSettings();
  // Once per run, also when the sequence is retried.
  stopFollowingTheme ??= followThemeWithStatusBar();
  if (isPhone) {
    const rtl = rtlLanguageCodes.has(appStore.selectedLanguageCode);
    I18nManager.allowRTL(true);
    if (I18nManager.isRTL !== rtl) I18nManager.forceRTL(rtl);
    await orientation.lockPortrait();
  }
}

/** The app, and the ad SDK's consent step and start once the first screen is up. */
function AppThenAds() {
  useEffect(() => {
    void initializeMobileAds().catch(quietly('ad start'));
  }, []);
  return <MyApp />;
}

function Root() {
  return <StartupGate prepare={prepare} App={AppThenAds} />;
}

/** Shows the root application once the start-up sequence has run (or its error and a retry). */
export function main(): void {
  registerRootComponent(Root);
  startOfflineSupport();
}
