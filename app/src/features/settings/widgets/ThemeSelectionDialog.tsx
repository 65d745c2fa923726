/*
 * Lists the theme modes as radio rows and applies the one tapped. A tap moves the local mark, then
 * chooseThemeMode does the work, and onClose lets the parent take the dialog away. The position of
 * a name in themeModeNames is the mode itself, so the names cannot be reordered on their own.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';

import { useTheme } from '../../../AppTheme';
import { chooseThemeMode, storedThemeMode, type ThemeMode } from '../actions';
import { BRAND_RED } from '../../../utils/Constants';
import { roboto } from '../../../utils/fonts';

/** The theme options in order; shown as they stand. */
export const themeModeNames = ['Light', 'Dark', 'System default'] as const;

/** Three radio rows; choosing one applies and stores it, then closes the dialog. */
export const ThemeSelectionDialog = observer(function ThemeSelectionDialog({ onClose }: { onClose(): void }) {
  const theme = useTheme();
  // The stored mode seeds the state only when the dialog content mounts; after that the mark
  // follows taps alone.
  const [selected, setSelected] = useState<ThemeMode>(storedThemeMode);
  // The mark moves first, so the tap shows at once. onClose waits until chooseThemeMode has
  // resolved, so the dialog stays open while the choice is being handled.
  const choose = async (mode: ThemeMode) => {
    setSelected(mode);
    await chooseThemeMode(mode);
    onClose();
  };
  return (
    <View style={styles.list} accessibilityRole="radiogroup">
      {themeModeNames.map((name, i) => {
        // The index is compared with the stored mode: Light is 0, Dark is 1 and System default is
        // 2.
        const checked = selected === i;
        return (
          <Pressable
            key={name}
            onPress={() => void choose(i as ThemeMode)}
            accessibilityRole="radio"
            accessibilityState={{ checked }}
            aria-checked={checked}
            accessibilityLabel={name}
            style={({ pressed }) => [styles.row, pressed ? { opacity: 0.6 } : null]}
          >
            <Ionicons
              name={checked ? 'radio-button-on' : 'radio-button-off'}
              size={22}
              color={checked ? BRAND_RED : theme.icon}
              accessible={false}
            />
            <Text style={[styles.label, roboto('regular'), { color: theme.text }]}>{name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  label: { fontSize: 16, marginStart: 16 },
});
