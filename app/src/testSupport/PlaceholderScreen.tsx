/*
 * Draws a centred title on a themed page and wraps that page as a stack screen with a back arrow.
 * The factory makes a separate component for each call, which takes an optional `resultKey` from
 * its route and settles it on closing. Both components are observers, so a change in observable
 * state they read while rendering draws them again.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '../AppTheme';
import { deliverResult, openClearingStack } from '../navigation/navigate';
import { rtlLanguageCodes } from '../models/Language';
import { appStore } from '../store/AppStore';
import { roboto } from '../utils/fonts';

/** A plain page with a title, for screens that are not built yet. */
export const PlaceholderPage = observer(function PlaceholderPage({
  title,
  children,
}: {
  title: string;
  children?: React.ReactNode;
}) {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]}>
      <Text style={[styles.title, roboto('bold'), { color: theme.text }]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
});

/**
 * A stack screen that is not built yet: a back arrow and the title. A caller waiting for a
 * result gets nothing when it closes.
 */
export function placeholderScreen(title: string) {
  // Call the factory once per screen, outside rendering: each call gives a new component type, and
  // React would remount the screen if the type changed between renders.
  const Screen = observer(function Screen() {
    const navigation = useNavigation();
    const route = useRoute();
    const resultKey = (route.params as { resultKey?: string } | undefined)?.resultKey;
    // The effect only returns a cleanup, so the delivery happens at unmount, whichever way the
    // screen was left, or for the old key if the key changes.
    useEffect(() => () => deliverResult(resultKey, undefined), [resultKey]);
    const theme = useTheme();
    const rtl = rtlLanguageCodes.has(appStore.selectedLanguageCode);
    // A screen with nothing beneath it cannot go back, so its arrow opens the Dashboard instead.
    return (
      <SafeAreaView style={[styles.screen, { backgroundColor: theme.background }]}>
        <Pressable
          onPress={() =>
            navigation.canGoBack() ? navigation.goBack() : openClearingStack('Dashboard', undefined)
          }
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={24} color={theme.icon} style={rtl ? styles.mirrored : null} />
        </Pressable>
        <PlaceholderPage title={title} />
      </SafeAreaView>
    );
  });
  // Non-word characters are dropped: 'Choose Topics' gives `ChooseTopicsPlaceholder`.
  Screen.displayName = `${title.replace(/\W/g, '')}Placeholder`;
  return Screen;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: { fontSize: 20, textAlign: 'center' },
  back: { height: 48, width: 48, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
