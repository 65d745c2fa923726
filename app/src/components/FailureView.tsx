/*
 * Shows a failure message centred in the page with one retry button under it. The caller gives the
 * message ready to read and the action to run; the component holds no state of its own. The theme
 * colours the message, while the button keeps the same palette colours in each theme.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useTheme } from '../AppTheme';
import { useTranslate } from '../i18n';
import { palette } from '../theme/tokens';
import { roboto } from '../utils/fonts';

export interface FailureViewProps {
  /** what went wrong, as the reader reads it */
  message: string;
  /**
   * Called on each press, and the button stays enabled afterwards, so it may run again before an
   * earlier try has ended.
   */
  onRetry(): void;
  /**
   * Merged after the page style, so an entry here wins over the default `flex: 1` or padding.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A failure in the middle of the page and a button that tries again. */
export const FailureView = observer(function FailureView({
  message,
  onRetry,
  style,
  testID,
}: FailureViewProps) {
  const theme = useTheme();
  const t = useTranslate();
  // One string for both the caption and the accessibility label, so the two cannot differ.
  const retry = t('retry');
  return (
    <View style={[styles.page, style]} testID={testID}>
      <Text style={[styles.text, roboto('regular'), { color: theme.text }]} accessibilityRole="alert">
        {message}
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={retry}
        style={styles.button}
      >
        <Text style={[styles.buttonText, roboto('bold')]}>{retry}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
  button: {
    minWidth: 120,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: palette.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: palette.onPicture, fontSize: 16 },
});
