import React, { useMemo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { CormorantGaramond_500Medium } from '@expo-google-fonts/cormorant-garamond/500Medium';
import { CormorantGaramond_700Bold } from '@expo-google-fonts/cormorant-garamond/700Bold';

import { palette } from './theme/tokens';
import { darkTheme, lightTheme } from './AppTheme';
import { LocalizationContext } from './i18n';
import { rtlLanguageCodes } from './models/Language';
import { linking, RootNavigator } from './navigation/RootNavigator';
import { navigationRef } from './navigation/navigationRef';
import type { RootStackParamList } from './navigation/routes';
import { PhotoViewerHost } from './components/PhotoViewer';
import { appStore, localeFor } from './store/AppStore';
import { Constants } from './utils/Constants';

const toastConfig: ToastConfig = {
  app: ({ text1 }) => (
    <View style={styles.toast} accessibilityLiveRegion="polite" accessibilityRole="alert">
      <Text style={styles.toastText}>{text1}</Text>
    </View>
  ),
};

/** Sets the page's language and direction on the web. */
function useDocumentLocale(code: string, rtl: boolean) {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = code;
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    document.title = Constants.appName;
  }
}

/** Web-only props that set the writing direction of everything below. */
function webDirection(rtl: boolean, code: string): object {
  return Platform.OS === 'web' ? { dir: rtl ? 'rtl' : 'ltr', lang: code } : {};
}

/** The root application: follows the store's dark mode and language. */
export const MyApp = observer(function MyApp() {
  const dark = appStore.isDarkMode;
  const code = appStore.selectedLanguageCode;
  const rtl = rtlLanguageCodes.has(code);
  const theme = dark ? darkTheme() : lightTheme();
  const locale = useMemo(() => localeFor(code), [code]);
  useDocumentLocale(code, rtl);
  const [fontsLoaded] = useFonts({
    Roboto_400Regular,
    Roboto_500Medium,
    Roboto_700Bold,
    CormorantGaramond_500Medium,
    CormorantGaramond_700Bold,
  });
  // Phones wait for the bundled fonts (a few milliseconds); the web draws at once and swaps.
  if (!fontsLoaded && Platform.OS !== 'web') return null;
  return (
    <View style={[styles.root, { backgroundColor: theme.background }]}>
      <SafeAreaProvider>
        <LocalizationContext.Provider value={locale}>
          <View style={styles.root} {...webDirection(rtl, code)}>
            <NavigationContainer
              ref={navigationRef}
              theme={theme.navigation}
              linking={linking as unknown as LinkingOptions<RootStackParamList>}
              documentTitle={{ formatter: () => Constants.appName }}
              direction={rtl ? 'rtl' : 'ltr'}
            >
              <RootNavigator />
            </NavigationContainer>
            <PhotoViewerHost />
            <StatusBar style={dark ? 'light' : 'auto'} />
          </View>
          <Toast config={toastConfig} />
        </LocalizationContext.Provider>
      </SafeAreaProvider>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  toast: {
    maxWidth: '90%',
    backgroundColor: palette.toastBackground,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  toastText: { color: palette.white, fontSize: 14, textAlign: 'center' },
});
