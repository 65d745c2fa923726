import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRtl } from '../i18n';
import { goBack } from '../navigation/navigate';
import { shadows } from '../theme/tokens';
import { getAppBarWidgetBackGroundColor, getAppBarWidgetTextColor } from '../utils/Colors';
import { roboto } from '../utils/fonts';
import { backIcon, isIos } from '../utils/platform';

export interface TitleBarAction {
  icon: React.ComponentProps<typeof Ionicons>['name'];
  label: string;
  onPress: () => void;
  testID?: string;
}

export interface TitleBarProps {
  title: string;
  /** The back arrow; by default the screen closes (to Home when it was opened at its address). */
  onBack?: () => void;
  action?: TitleBarAction;
  /** No shadow under the bar. */
  flat?: boolean;
  /**
   * Where the bar keeps clear of the status bar: `always` pads the top inset, `not-ios` pads it
   * except on iOS (whose screens start below the status bar), `none` leaves it to the screen.
   */
  inset?: 'always' | 'not-ios' | 'none';
  testID?: string;
}

/**
 * The app's title bar, in the app-bar colours of the home layout: a back arrow, the title in
 * bold 20 (one line, ellipsis) and an optional action at the end.
 */
export const TitleBar = observer(function TitleBar({
  title,
  onBack = goBack,
  action,
  flat = false,
  inset = 'always',
  testID,
}: TitleBarProps) {
  const insets = useSafeAreaInsets();
  const rtl = useRtl();
  const colour = getAppBarWidgetTextColor();
  const top = inset === 'always' || (inset === 'not-ios' && !isIos) ? insets.top : 0;
  return (
    <View
      style={[
        flat ? null : styles.raised,
        { paddingTop: top, backgroundColor: getAppBarWidgetBackGroundColor() },
      ]}
      testID={testID}
    >
      <View style={styles.row}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.button}
          testID="title-bar-back"
        >
          <Ionicons name={backIcon} size={24} color={colour} style={rtl ? styles.mirrored : null} />
        </Pressable>
        <Text
          style={[styles.title, roboto('bold'), { color: colour }]}
          numberOfLines={1}
          accessibilityRole="header"
        >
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
            <Ionicons name={action.icon} size={24} color={colour} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  raised: { elevation: 4, boxShadow: shadows.bar, zIndex: 1 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, marginStart: 8, flex: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
