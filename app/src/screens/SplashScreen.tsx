import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { log, quietly } from '../services/log';
import { colorTokens } from '../theme/tokens';
import { assetImage } from '../assets';
import { openClearingStack } from '../navigation/navigate';
import { TokenException } from '../network/NetworkUtils';
import { viewProfile } from '../network/RestApis';
import { applyRefreshedProfile, logout, restoreSignInState } from '../store/account';
import { appStore } from '../store/AppStore';
import { Prefs } from '../store/PreferenceKeys';
import { prefs } from '../store/PreferenceStore';
import { Constants } from '../utils/Constants';
import { pageSplash } from '../utils/pageSplash';
import { walkThroughFeature } from '../navigation/chunks';

const openDashboard = () => openClearingStack('Dashboard', undefined);

/**
 * The splash sequence: after 2100 ms restore the sign-in state, then open the walkthrough on
 * the first start, else the dashboard (refreshing a signed-in user's profile first). A token
 * the site refuses signs the reader out; a site that cannot be reached (offline, down) keeps
 * the stored sign-in, so the reader's saved articles stay theirs to read. Stops when `alive()`
 * turns false.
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
    } catch (error) {
      // Nothing is shown either way.
      if (error instanceof TokenException) await logout(openDashboard);
      else {
        log.failure('profile refresh', error);
        if (!prefs.getBool(Prefs.IS_REMEMBERED, true)) await appStore.setLoggedIn(false);
        if (alive()) openDashboard();
      }
      return;
    }
    await applyRefreshedProfile(profile);
    if (alive()) openDashboard();
    return;
  }
  await wait(1000);
  if (alive()) openDashboard();
}

/** The first screen: the logo, then the walkthrough or the dashboard. */
export const SplashScreen = observer(function SplashScreen() {
  // While the logo loads, the page's own splash (the same logo) shows through; it goes once the
  // logo is drawn here.
  const [logoUp, setLogoUp] = useState(() => !pageSplash?.isConnected);
  const showLogo = () => setLogoUp(true);
  useEffect(() => {
    if (logoUp) pageSplash?.remove();
  }, [logoUp]);
  useEffect(() => {
    let alive = true;
    // The walkthrough's code arrives while the logo shows (a failure is retried when it opens).
    if (prefs.getBool(Prefs.IS_FIRST_TIME))
      void walkThroughFeature.preload().catch(quietly('walkthrough prefetch'));
    void runSplashSequence(() => alive).catch(() => {
      // A failing store write must not leave the reader on the splash.
      if (alive) openDashboard();
    });
    return () => {
      alive = false;
    };
  }, []);
  return (
    <View style={[styles.page, logoUp ? { backgroundColor: colorTokens(appStore.isDarkMode).card } : null]}>
      <Image
        source={assetImage('assets/splash_logo.png')!}
        style={styles.logo}
        resizeMode="contain"
        onLoad={showLogo}
        onError={showLogo}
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
