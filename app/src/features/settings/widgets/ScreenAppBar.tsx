/*
 * Draws the title bar of a settings screen, with a back arrow, the title and an optional button at
 * the end. The back arrow runs leaveScreen, which is exported so that other code can leave a
 * screen by the same rule. Colours and text direction are read on each render.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';

import { useRtl } from '../../../i18n';
import { goBack, openClearingStack } from '../../../navigation/navigate';
import { navigationRef } from '../../../navigation/navigationRef';
import { getAppBarWidgetBackGroundColor, getAppBarWidgetTextColor } from '../../../utils/Colors';
import { roboto } from '../../../utils/fonts';

export interface ScreenAppBarProps {
  title: string;
  /** A button at the end (the layout chooser's home button). */
  action?: { icon: keyof typeof Ionicons.glyphMap; label: string; onPress(): void; testID?: string };
}

/** Closes the screen; opens the dashboard when the screen was opened at its own address. */
export function leaveScreen(): void {
  // isReady comes first so that canGoBack is not asked before the navigator is mounted. With no
  // earlier screen to return to, going back would do nothing, so the stack is replaced by the
  // dashboard.
  if (navigationRef.isReady() && navigationRef.canGoBack()) goBack();
  else openClearingStack('Dashboard', undefined);
}

/** The title bar of a settings screen, in the app-bar colours of the home layout. */
export const ScreenAppBar = observer(function ScreenAppBar({ title, action }: ScreenAppBarProps) {
  // Both colours are read during render, inside observer, so a MobX value read by these helpers is
  // tracked and a change redraws the bar.
  const background = getAppBarWidgetBackGroundColor();
  const color = getAppBarWidgetTextColor();
  // The arrow glyph points left and is not turned by the layout direction, so right-to-left
  // layouts flip it with a horizontal scale of -1.
  const rtl = useRtl();
  return (
    <View style={[styles.bar, { backgroundColor: background }]}>
      <Pressable
        onPress={leaveScreen}
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={styles.button}
      >
        <Ionicons
          name="arrow-back"
          size={24}
          color={color}
          style={rtl ? styles.mirrored : null}
          accessible={false}
        />
      </Pressable>
      <Text style={[styles.title, roboto('medium'), { color }]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {action ? (
        <Pressable
          onPress={action.onPress}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          style={styles.button}
          testID={action.testID}
        >
          <Ionicons name={action.icon} size={24} color={color} accessible={false} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The title takes all the width left over, which pushes the action button to the end and cuts a
 * long title to one line instead of squeezing the buttons.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  button: { height: 48, width: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 20, marginHorizontal: 8 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
