/*
 * Asks a yes-or-no question inside AppDialog and reports the result through a single callback.
 * Both buttons and every way of dismissing the box lead to onAnswer, and the component holds no
 * state, so the caller must set visible to false after an answer.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useTheme } from '../../../AppTheme';
import { roboto } from '../../../utils/fonts';
import { AppDialog } from './AppDialog';

export interface ConfirmDialogProps {
  visible: boolean;
  message: string;
  yes: string;
  no: string;
  /**
   * Gets true only from the yes button; the no button, the back button and a tap outside the box
   * all give false.
   */
  onAnswer(confirmed: boolean): void;
}

/** A yes-or-no question drawn by the app (the same on every platform). */
export const ConfirmDialog = observer(function ConfirmDialog({
  visible,
  message,
  yes,
  no,
  onAnswer,
}: ConfirmDialogProps) {
  const theme = useTheme();
  // The value is both the answer sent and the choice of test id, so the two buttons differ only in
  // their arguments.
  const button = (text: string, value: boolean) => (
    <Pressable
      onPress={() => onAnswer(value)}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [styles.button, pressed ? { opacity: 0.6 } : null]}
      testID={value ? 'confirm-yes' : 'confirm-no'}
    >
      <Text style={[styles.buttonText, roboto('bold'), { color: theme.dialogAction }]}>{text}</Text>
    </Pressable>
  );
  // The message goes in as label, not title, so the dialog has a name without AppDialog drawing
  // the text a second time.
  return (
    <AppDialog visible={visible} label={message} onDismiss={() => onAnswer(false)}>
      <Text style={[styles.message, roboto('regular'), { color: theme.text }]} accessibilityRole="header">
        {message}
      </Text>
      <View style={styles.buttons}>
        {button(no, false)}
        {button(yes, true)}
      </View>
    </AppDialog>
  );
});

const styles = StyleSheet.create({
  message: { fontSize: 16, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15 },
});
