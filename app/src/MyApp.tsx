import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';

import { isWeb } from './utils/platform';
import { sizes } from './theme/tokens';
import { darkTheme, lightTheme } from './AppTheme';
import { AppErrorBoundary } from './components/AppErrorBoundary';
import { StatusBarBackdrop } from './components/statusBar/StatusBarBackdrop';
import { ToastHost } from './components/ToastHost';
import { LocalizationContext } from './i18n';
import { rtlLanguageCodes } from './models/Language';
import { releaseLeftRoutes } from './navigation/handoff';
import { linking, RootNavigator } from './navigation/RootNavigator';
import { navigationRef } from './navigation/navigationRef';
import type { RootStackParamList } from './navigation/routes';
import { appStore, localeFor } from './store/AppStore';
import { Constants } from './utils/Constants';
import { useBundledFonts } from './utils/bundledFonts';
import { quietly } from './services/log';

/** Sets the page's language and direction on the web. */
function useDocumentLocale(code: string, rtl: boolean) {
  if (isWeb && typeof document !== 'undefined') {
    document.documentElement.lang = code;
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  }
}

/**
 * Web-only props that set the writing direction of everything below. The language is the
 * page's own (`useDocumentLocale`): given to a view, it would be looked up in the browser's
 * locale data on every render.
 */
function webDirection(rtl: boolean): object {
  return isWeb ? { dir: rtl ? 'rtl' : 'ltr' } : {};
}

type TitleRule = typeof import('./navigation/documentTitle').documentTitleFor;

/**
 * The browser tab's title rule, loaded once the first screen is up (it is not needed to draw
 * it); until then the tab shows the app's name.
 */
function useTitleRule(): TitleRule | null {
  const [rule, setRule] = useState<TitleRule | null>(null);
  useEffect(() => {
    if (!isWeb) return;
    let live = true;
    void import('./navigation/documentTitle').then(
      (m) => live && setRule(() => m.documentTitleFor),
      quietly('tab title'),
    );
    return () => {
      live = false;
    };
  }, []);
  return rule;
}

/** The root application: follows the store's dark mode and language. */
export const MyApp = observer(function MyApp() {
  const dark = appStore.isDarkMode;
  const code = appStore.selectedLanguageCode;
  const rtl = rtlLanguageCodes.has(code);
  const theme = dark ? darkTheme() : lightTheme();
  const locale = useMemo(() => localeFor(code), [code]);
  const titleRule = useTitleRule();
  useEffect(() => {
    // The rule has come (or the language changed): the tab takes the shown screen's title.
    if (titleRule && navigationRef.isReady())
      document.title = titleRule(navigationRef.getCurrentRoute(), locale, Constants.appName);
  }, [titleRule, locale]);
  useDocumentLocale(code, rtl);
  if (!useBundledFonts()) return null;
  return (
    <View style={[styles.root, { backgroundColor: theme.background }]}>
      <SafeAreaProvider>
        <LocalizationContext.Provider value={locale}>
          <View style={[styles.root, styles.column]} {...webDirection(rtl)}>
            <AppErrorBoundary>
              <NavigationContainer
                ref={navigationRef}
                onStateChange={releaseLeftRoutes}
                theme={theme.navigation}
                linking={linking as unknown as LinkingOptions<RootStackParamList>}
                documentTitle={{
                  formatter: (_options, route) =>
                    titleRule ? titleRule(route, locale, Constants.appName) : Constants.appName,
                }}
                direction={rtl ? 'rtl' : 'ltr'}
              >
                <RootNavigator />
              </NavigationContainer>
            </AppErrorBoundary>
          </View>
          <StatusBarBackdrop />
          <ToastHost />
        </LocalizationContext.Provider>
      </SafeAreaProvider>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  // Wide windows show the phone layout in a centred column (see useScreenSize).
  column: { width: '100%', maxWidth: sizes.columnMaxWidth, alignSelf: 'center' },
});
