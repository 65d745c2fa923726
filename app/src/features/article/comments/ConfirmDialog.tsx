/*
 * Draws a modal question with a no and a yes button and reports the answer through callbacks. It
 * holds no state: the caller shows it through `visible` and has to hide it again after either
 * answer.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useTheme } from '../../../AppTheme';
import { sizes } from '../../../theme/tokens';
import { roboto } from '../../../utils/fonts';
import { DialogModal } from '../../../components/dialog/DialogModal';

export interface ConfirmDialogProps {
  visible: boolean;
  /**
   * Serves twice, as the text shown and as the label given to the modal, so it should make sense
   * on its own.
   */
  message: string;
  /**
   * The labels arrive already translated; nothing is looked up here.
   */
  yes: string;
  no: string;
  onYes(): void;
  /** Also the answer to back, Escape and a tap outside. */
  onNo(): void;
}

/** A question with two answers. */
export const ConfirmDialog = observer(function ConfirmDialog({
  visible,
  message,
  yes,
  no,
  onYes,
  onNo,
}: ConfirmDialogProps) {
  const theme = useTheme();
  // The brand red is too faint on the dark dialog.
  const color = theme.dialogAction;
  return (
    <DialogModal visible={visible} label={message} onRequestClose={onNo} onScrimPress={onNo} padding={24}>
      <View
        style={[styles.dialog, { backgroundColor: theme.dialogBackground, borderRadius: sizes.dialogRadius }]}
      >
        <Text style={[styles.message, roboto('regular'), { color: theme.text }]}>{message}</Text>
        <View style={styles.buttons}>
          <Answer label={no} onPress={onNo} color={color} testID="confirm-no" />
          <Answer label={yes} onPress={onYes} color={color} testID="confirm-yes" />
        </View>
      </View>
    </DialogModal>
  );
});

/**
 * Both answers share this button and one colour, so only the label and the place tell them apart:
 * no first, then yes.
 */
function Answer({
  label,
  onPress,
  color,
  testID,
}: {
  label: string;
  onPress(): void;
  color: string;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.answer}
      testID={testID}
    >
      <Text style={[styles.answerText, roboto('bold'), { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The dialog fills the width it gets up to 420: 312 in a space of 312, but 420 in one of 600. The
 * minimum of 64 by 44 keeps a short answer such as "No" easy to hit.
 */
const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', width: '100%', maxWidth: 420, padding: 20 },
  message: { fontSize: 16, lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  answer: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  answerText: { fontSize: 14 },
});
