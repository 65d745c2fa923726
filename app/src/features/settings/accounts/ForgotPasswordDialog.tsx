/*
 * Shows a dialog with one e-mail field and sends the address to the password reset request. Both
 * the button and the keyboard's Done run the same submit step, which checks the text, sends it and
 * reports the outcome as a toast. Success closes the dialog through the parent, which owns its
 * visibility; a failure leaves it open with the address still filled in.
 */
import React, { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';

import { DialogModal } from '../../../components/dialog/DialogModal';
import { useTheme } from '../../../AppTheme';
import { useTranslate } from '../../../i18n';
import { errorText } from '../../../network/NetworkUtils';
import { forgotPassword } from '../../../network/RestApis';
import { textFieldMessages } from '../../../store/AppStore';
import { roboto } from '../../../utils/fonts';
import { toast } from '../../../utils/toast';
import { AccountButton, AppTextField, isEmailValid } from './AppTextField';

export interface ForgotPasswordDialogProps {
  visible: boolean;
  /**
   * Called by the close button, by the dialog's own close request and after a successful submit;
   * the parent is expected to set `visible` to false.
   */
  onClose(): void;
}

/** Asks the site to mail a password reset to an address. */
export const ForgotPasswordDialog = observer(function ForgotPasswordDialog({
  visible,
  onClose,
}: ForgotPasswordDialogProps) {
  const t = useTranslate();
  const theme = useTheme();
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);
  // Mirrors `visible` for the code that resumes after the request. The submit closure keeps the
  // value of the render it was created in, so it would still see true after the user has closed
  // the dialog.
  const open = useRef(visible);
  open.current = visible;

  // The field is given no validator, so the messages for empty and malformed text appear as toasts
  // here.
  const submit = async () => {
    const trimmed = email.trim();
    if (trimmed === '') {
      toast(textFieldMessages.fieldRequired);
      return;
    }
    if (!isEmailValid(trimmed)) {
      toast(t('email_is_invalid'));
      return;
    }
    // The button is disabled while sending, but Done on the keyboard is not, so this stops it from
    // starting a second request.
    if (sending) return;
    Keyboard.dismiss();
    setSending(true);
    try {
      const reply = await forgotPassword({ email: trimmed });
      toast(reply.message ?? '');
      // Skipped when the user closed the dialog during the request, so onClose is not called a
      // second time.
      if (open.current) onClose();
    } catch (e) {
      toast(errorText(e));
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the button
      // disabled and block another try.
      setSending(false);
    }
  };

  return (
    <DialogModal visible={visible} label={t('forgot_pwd')} onRequestClose={onClose}>
      <View
        style={[
          styles.dialog,
          { backgroundColor: theme.dialogBackground, borderRadius: theme.sizes.dialogRadius },
        ]}
      >
        <View style={styles.header}>
          <Text style={[styles.title, roboto('bold'), { color: theme.text }]} accessibilityRole="header">
            {t('forgot_pwd')}
          </Text>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            style={styles.close}
          >
            <Ionicons name="close" size={24} color={theme.icon} />
          </Pressable>
        </View>
        <AppTextField
          label={t('email')}
          value={email}
          onChangeText={setEmail}
          kind="email"
          autoFocus
          autoComplete="email"
          textContentType="emailAddress"
          onDone={() => void submit()}
          testID="forgot-email"
        />
        <View style={styles.gap} />
        <AccountButton title={t('submit')} primary onPress={() => void submit()} disabled={sending} />
      </View>
    </DialogModal>
  );
});

const styles = StyleSheet.create({
  dialog: { alignSelf: 'stretch', padding: 16, maxWidth: 600, width: '100%', marginHorizontal: 'auto' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, flexShrink: 1 },
  close: { height: 44, width: 44, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 14 },
});
