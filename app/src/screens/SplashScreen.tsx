import React, { useEffect } from 'react';
import { Appearance, Image, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { colorTokens } from '../theme/tokens';
import { assetImage } from '../assets';
import { openClearingStack } from '../navigation/navigate';
import { logout, viewProfile } from '../network/RestApis';
import { appStore } from '../store/AppStore';
import { Prefs } from '../store/PreferenceKeys';
import { prefs } from '../store/PreferenceStore';
import { Constants } from '../utils/Constants';

/** The ids of a stored "MY_TOPICS" text; anything but a JSON array counts as no topics. */
export function storedTopics(text: string): (number | null)[] {
  if (text === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const ids: (number | null)[] = [];
  for (const element of decoded) {
    if (element === null) ids.push(null);
    else if (typeof element === 'number' && Number.isFinite(element)) ids.push(element);
  }
  return ids;
}

/** Copies the stored user fields into the store. */
export function updateUserData(): void {
  appStore.setUserProfile(prefs.getString(Prefs.PROFILE_IMAGE));
  appStore.setFirstName(prefs.getString(Prefs.FIRST_NAME));
  appStore.setLastName(prefs.getString(Prefs.LAST_NAME));
  appStore.setUserEmail(prefs.getString(Prefs.USER_EMAIL));
  appStore.setMyTopics([]);
  for (const id of storedTopics(prefs.getString(Prefs.MY_TOPICS))) appStore.addToMyTopics(id);
}

/** With theme mode 2 ("System default"), dark mode follows the system brightness. */
export async function followSystemBrightness(scheme = Appearance.getColorScheme()): Promise<void> {
  if (prefs.getInt(Prefs.THEME_MODE_INDEX) !== 2) return;
  await appStore.setDarkMode(scheme === 'dark');
}

let signInRestored = false;

/**
 * Restores the stored sign-in state (the splash does this after its first wait). Also used
 * when the app starts at another screen's address, where no splash runs; a reader who is not
 * remembered starts signed out there, as after a splash.
 */
export async function restoreSignInState(fromSplash = false): Promise<void> {
  signInRestored = true;
  await appStore.setLoggedIn(prefs.getBool(Prefs.IS_LOGGED_IN));
  updateUserData();
  await followSystemBrightness();
  if (!fromSplash && appStore.isLoggedIn && !prefs.getBool(Prefs.IS_REMEMBERED, true))
    await appStore.setLoggedIn(false);
}

/** Whether the sign-in state has been restored in this process. */
export function isSignInRestored(): boolean {
  return signInRestored;
}

const openDashboard = () => openClearingStack('Dashboard', undefined);

/** Copies a refreshed profile into the preferences and the store. */
async function applyProfile(profile: Awaited<ReturnType<typeof viewProfile>>): Promise<void> {
  await prefs.setString(Prefs.FIRST_NAME, profile.first_name ?? '');
  await prefs.setString(Prefs.LAST_NAME, profile.last_name ?? '');
  // A picture from a social account is kept.
  if (profile.news_profile_image != null && prefs.getString(Prefs.LOGIN_TYPE) === 'app') {
    await prefs.setString(Prefs.PROFILE_IMAGE, profile.news_profile_image);
  }
  if (profile.my_topics != null) {
    appStore.setMyTopics(profile.my_topics);
    await prefs.setString(Prefs.MY_TOPICS, JSON.stringify(profile.my_topics));
  }
  updateUserData();
  if (!prefs.getBool(Prefs.IS_REMEMBERED, true)) await appStore.setLoggedIn(false);
}

/**
 * The splash sequence: after 2100 ms restore the sign-in state, then open the walkthrough on
 * the first start, else the dashboard (refreshing a signed-in user's profile first). Stops
 * when `alive()` turns false.
 */
export async function runSplashSequence(alive: () => boolean): Promise<void> {
  const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
  await wait(2100);
  if (!alive()) return;
  await restoreSignInState(true);
  if (prefs.getBool(Prefs.IS_FIRST_TIME)) {
    await wait(1000);
    if (alive()) openClearingStack('WalkThrough');
    return;
  }
  if (appStore.isLoggedIn) {
    let profile: Awaited<ReturnType<typeof viewProfile>>;
    try {
      profile = await viewProfile();
    } catch {
      // Any failure signs the user out locally; nothing is shown.
      await logout(openDashboard);
      return;
    }
    await applyProfile(profile);
    if (alive()) openDashboard();
    return;
  }
  await wait(1000);
  if (alive()) openDashboard();
}

/** The first screen: the logo, then the walkthrough or the dashboard. */
export const SplashScreen = observer(function SplashScreen() {
  useEffect(() => {
    let alive = true;
    void runSplashSequence(() => alive).catch(() => {
      // A failing store write must not leave the reader on the splash.
      if (alive) openDashboard();
    });
    return () => {
      alive = false;
    };
  }, []);
  return (
    <View style={[styles.page, { backgroundColor: colorTokens(appStore.isDarkMode).card }]}>
      <Image
        source={assetImage('assets/splash_logo.png')!}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel={Constants.appName}
        accessibilityRole="image"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 400, height: 400, maxWidth: '100%' },
});
