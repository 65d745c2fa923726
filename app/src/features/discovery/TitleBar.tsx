/*
 * Draws a bar with a back arrow, a title and an optional action below the top safe-area inset. It
 * keeps no state of its own: the caller supplies the texts and the press handlers, while the
 * colours, inset and reading direction are read at render.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRtl } from '../../i18n';
import { shadows } from '../../theme/tokens';
import { getAppBarWidgetBackGroundColor, getAppBarWidgetTextColor } from '../../utils/Colors';
import { roboto } from '../../utils/fonts';

export interface TitleBarAction {
  /**
   * Taken from the icon component's own props, so a name missing from the icon set fails at type
   * checking.
   */
  icon: React.ComponentProps<typeof Ionicons>['name'];
  /**
   * Given to screen readers as the button's name; the bar itself draws just the icon.
   */
  label: string;
  onPress: () => void;
  testID?: string;
}

/**
 * A screen's title bar in the app-bar colours: a back arrow, the title (one line, ellipsis)
 * and an optional action at the end.
 */
export const TitleBar = observer(function TitleBar({
  title,
  onBack,
  action,
  testID,
}: {
  title: string;
  onBack: () => void;
  action?: TitleBarAction;
  testID?: string;
}) {
  // The top inset is added as padding above the 56-high row, so an inset of 24 gives a bar 80 high
  // with its background reaching the top edge.
  const insets = useSafeAreaInsets();
  // The arrow glyph points left whatever the layout direction, so it is flipped by hand for
  // right-to-left languages.
  const rtl = useRtl();
  const colour = getAppBarWidgetTextColor();
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: getAppBarWidgetBackGroundColor() }]}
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
          <Ionicons name="arrow-back" size={24} color={colour} style={rtl ? styles.mirrored : null} />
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
            <Ionicons name={action.icon} size={26} color={colour} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The title's `flex: 1` takes the width left by the 48-wide buttons, which pushes the action to
 * the end and makes a long title shorten instead of overflowing.
 */
const styles = StyleSheet.create({
  bar: { elevation: 4, boxShadow: shadows.bar, zIndex: 1 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, marginStart: 8, flex: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
