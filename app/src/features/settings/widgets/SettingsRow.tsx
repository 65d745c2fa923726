import React from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';

import { useTheme } from '../../../AppTheme';
import { roboto } from '../../../utils/fonts';

export type IconName = keyof typeof Ionicons.glyphMap;

export interface SettingsRowProps {
  /** An icon name, or a drawn leading view (a flag, a picture). */
  leading: IconName | React.ReactNode;
  title: string;
  subtitle?: string;
  /** A control at the end (a list, a switch); it keeps its own accessible name. */
  trailing?: React.ReactNode;
  /** Without it the row only hides the keyboard when tapped. */
  onPress?: () => void;
  testID?: string;
}

/**
 * A settings row: leading icon, title, optional subtitle and trailing control. A row with an
 * action is one button named by its title; a row with a control leaves the control its own
 * target, so no button holds another.
 */
export const SettingsRow = observer(function SettingsRow({
  leading,
  title,
  subtitle,
  trailing,
  onPress,
  testID,
}: SettingsRowProps) {
  const theme = useTheme();
  const icon =
    typeof leading === 'string' ? (
      <Ionicons name={leading as IconName} size={24} color={theme.icon} accessible={false} />
    ) : (
      leading
    );
  const label = (
    <>
      <View style={styles.leading} importantForAccessibility="no-hide-descendants" aria-hidden>
        {icon}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, roboto('medium'), { color: theme.text }]} numberOfLines={2}>
          {title}
        </Text>
        {subtitle ? (
          <Text
            style={[styles.subtitle, roboto('regular'), { color: theme.settingsSecondaryText }]}
            numberOfLines={2}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
    </>
  );
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        onPress={onPress ?? (() => Keyboard.dismiss())}
        accessible={onPress != null}
        accessibilityRole={onPress ? 'button' : undefined}
        accessibilityLabel={onPress ? title : undefined}
        style={({ pressed }) => [styles.main, pressed && onPress ? { opacity: 0.6 } : null]}
      >
        {label}
      </Pressable>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 6 },
  leading: { width: 32, alignItems: 'flex-start', justifyContent: 'center' },
  texts: { flex: 1, marginStart: 12 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 12, marginTop: 2 },
  trailing: { marginStart: 8, maxWidth: '45%' },
});
