/*
 * Collects a phone number and has a code sent to it, or collects that code and confirms it, inside
 * one dialog frame whose mode the parent picks with codeEntry. The two modes do not talk to each
 * other: phone entry reports the verification id and the number through onCodeSent, and the parent
 * passes both back as props for code entry to use. Each mode keeps its own typed text and busy
 * state, so switching modes starts the other one blank. Errors thrown by the network calls become
 * toasts, and the dialog stays open for another try.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';

import { useTheme } from '../../../AppTheme';
import { useTranslate } from '../../../i18n';
import {
  AuthTexts,
  confirmPhoneCode,
  fullPhoneNumber,
  loginWithOTP,
  type PhoneSignInResult,
} from '../../../network/AuthService';
import { errorText } from '../../../network/NetworkUtils';
import { palette } from '../../../theme/tokens';
import { roboto } from '../../../utils/fonts';
import { toast } from '../../../utils/toast';
import { AccountButton } from './AccountButton';
import { inputDecoration } from '../../../components/AppWidgets';
import { CountryPickerWidget } from './CountryPickerWidget';
import { DialogModal } from '../../../components/dialog/DialogModal';
import { useMountedRef } from '../../../components/useMountedRef';

/**
 * Sets the number of boxes drawn, the longest text the field accepts and the length at which the
 * code submits itself. These must agree, so all of them read this constant.
 */
export const CODE_LENGTH = 6;

export interface OTPDialogProps {
  visible: boolean;
  /** Code-entry mode; phone-entry mode when absent or false. */
  codeEntry?: boolean;
  /**
   * Code mode: the id that onCodeSent reported earlier, which confirmPhoneCode takes together with
   * the digits and the number.
   */
  verificationId?: string;
  /** The full number ("+" and digits) the code was sent to. */
  phoneNumber?: string;
  /** Phone mode: the code was sent to `phoneNumber`. */
  onCodeSent?(verificationId: string, phoneNumber: string): void;
  /** Code mode: the confirmed code's outcome. */
  onResult?(result: PhoneSignInResult): void;
  /** Closed without a result (close button, system back, Escape). */
  onClose(): void;
}

/** Asks for the phone number (with the country's dialling code), then for the six-digit code. */
export const OTPDialog = observer(function OTPDialog(props: OTPDialogProps) {
  const t = useTranslate();
  const theme = useTheme();
  // Serves both as the visible heading and as the label of the dialog for screen readers, so the
  // two stay the same in either mode.
  const title = props.codeEntry ? t('enter_otp_received') : t('enter_your_phone');
  return (
    <DialogModal visible={props.visible} label={title} onRequestClose={props.onClose}>
      <View
        style={[
          styles.dialog,
          { backgroundColor: theme.dialogBackground, borderRadius: theme.sizes.dialogRadius },
        ]}
        testID={props.codeEntry ? 'otp-code-dialog' : 'otp-phone-dialog'}
      >
        <View style={styles.header}>
          <Text style={[styles.title, roboto('bold'), { color: theme.text }]} accessibilityRole="header">
            {title}
          </Text>
          <Pressable
            onPress={props.onClose}
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            style={styles.close}
          >
            <Ionicons name="close" size={24} color={theme.icon} />
          </Pressable>
        </View>
        {props.codeEntry ? <CodeEntry {...props} /> : <PhoneEntry {...props} />}
      </View>
    </DialogModal>
  );
});

const PhoneEntry = observer(function PhoneEntry({ onCodeSent }: OTPDialogProps) {
  const t = useTranslate();
  const theme = useTheme();
  const [busy, setBusy] = useState(false);
  const [phone, setPhone] = useState('');
  // Stays empty until CountryPickerWidget reports a code through onDialCode. It is kept apart from
  // the typed number, and fullPhoneNumber joins the two when the code is requested.
  const [dialCode, setDialCode] = useState('');
  const [focused, setFocused] = useState(false);
  const mounted = useMountedRef();
  const decoration = inputDecoration(focused, theme.dark);

  // Works on check.number after the check, so the number the code goes to and the number reported
  // to the parent are the same string, even if the reader edits the field while the request runs.
  // A failure can come through the failed callback or as a thrown error; both end in a toast and
  // leave the dialog in phone mode.
  const sendOTP = async () => {
    if (busy) return;
    const check = fullPhoneNumber(dialCode, phone);
    if (!check.ok) {
      toast(check.reason === 'empty' ? t('field_Required') : AuthTexts.invalidPhoneNumber);
      return;
    }
    Keyboard.dismiss();
    setBusy(true);
    try {
      await loginWithOTP(check.number, {
        codeSent: (verificationId) => {
          // A dialog closed while the request was running must not move its parent on to code
          // entry.
          if (mounted.current) onCodeSent?.(verificationId, check.number);
        },
        failed: (text) => toast(text),
      });
    } catch (e) {
      toast(errorText(e));
    } finally {
      // Reached after success and after an error alike, so the button becomes usable again in both
      // cases; once unmounted there is no state left to update.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <>
      <View style={styles.phoneRow}>
        <CountryPickerWidget onDialCode={setDialCode} />
        <View style={[styles.phoneField, decoration.container]}>
          {/* The secondary text colour: the field label grey is too faint on the dark dialog. */}
          <Text style={[decoration.label, { color: theme.secondaryText }]}>{t('phone_number')}</Text>
          <TextInput
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            autoFocus
            returnKeyType="done"
            onSubmitEditing={() => void sendOTP()}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            accessibilityLabel={t('phone_number')}
            style={[decoration.input, styles.ltr]}
            testID="otp-phone"
          />
        </View>
      </View>
      <BusyButton title={t('send_otp')} busy={busy} onPress={() => void sendOTP()} testID="otp-send" />
    </>
  );
});

const CodeEntry = observer(function CodeEntry({ verificationId, phoneNumber, onResult }: OTPDialogProps) {
  const t = useTranslate();
  const theme = useTheme();
  const [busy, setBusy] = useState(false);
  const [code, setCode] = useState('');
  // The busy state alone would not stop a double submit: handlers see its new value only after the
  // next render, while the ref changes at once. The state is still needed to draw the spinner.
  const busyRef = useRef(false);
  const mounted = useMountedRef();

  // Takes the digits as an argument because change calls it right after setCode, when code still
  // holds the previous text. After a failed confirmation the catch returns, but finally runs
  // first, so the lock is released and the reader can correct the code. onResult is reached only
  // with a result that confirmPhoneCode returned.
  const submit = async (entered: string) => {
    // A second submit while one runs (the sixth digit and the button) is ignored.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    let result: PhoneSignInResult;
    try {
      result = await confirmPhoneCode(verificationId ?? '', entered, phoneNumber ?? '');
    } catch (e) {
      toast(errorText(e));
      return;
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
    onResult?.(result);
  };

  // Keeps digits only: "12a4" becomes "124" and waits for more. Going from "12345" to "123456"
  // submits without the button. Replacing one full code by another does not, since the old length
  // was already six; the button is needed there, or a digit has to be deleted and typed again.
  const change = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    setCode(digits);
    if (digits.length === CODE_LENGTH && code.length < CODE_LENGTH) {
      Keyboard.dismiss();
      void submit(digits);
    }
  };

  // One entry for each box, padded with blanks: "12" gives "1", "2" and four blanks, and box 2,
  // counted from zero, gets the focus border as the next to fill. With all six digits entered the
  // index matches no box, so none is highlighted.
  const boxes = Array.from({ length: CODE_LENGTH }, (_, i) => code[i] ?? '');
  return (
    <>
      <View style={styles.codeRow}>
        {boxes.map((digit, i) => (
          <View
            key={i}
            style={[
              styles.box,
              {
                borderColor: i === code.length ? theme.fieldFocused : theme.divider,
                backgroundColor: theme.card,
              },
            ]}
          >
            <Text style={[styles.digit, roboto('bold'), { color: theme.text }]}>{digit}</Text>
          </View>
        ))}
        {/* One field over the boxes takes the typing, pasting and the platform's code filling. */}
        <TextInput
          value={code}
          onChangeText={change}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          maxLength={CODE_LENGTH}
          autoFocus
          caretHidden
          accessibilityLabel={t('enter_otp_received')}
          style={styles.codeInput}
          testID="otp-code"
        />
      </View>
      <BusyButton title={t('confirm')} busy={busy} onPress={() => void submit(code)} testID="otp-confirm" />
    </>
  );
});

/**
 * The button stays mounted and disabled under the spinner, so the layout does not jump when a
 * request starts. The wrapping View holds both, which lets the overlay cover exactly the button's
 * area.
 */
function BusyButton({
  title,
  busy,
  onPress,
  testID,
}: {
  title: string;
  busy: boolean;
  onPress(): void;
  testID: string;
}) {
  return (
    <View style={styles.button}>
      <AccountButton title={title} primary onPress={onPress} disabled={busy} testID={testID} />
      {busy ? (
        <View
          style={[StyleSheet.absoluteFill, styles.busy]}
          accessibilityRole="progressbar"
          accessibilityLabel="Loading"
        >
          <ActivityIndicator color={palette.onPicture} accessibilityLabel="Loading" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * codeInput is stretched over the whole row of boxes, so a tap on any box lands in the one real
 * field. Its opacity is just above zero on purpose: iOS sends no touches to a view whose alpha is
 * below 0.01. The transparent text colour hides the digits that the boxes already show.
 */
const styles = StyleSheet.create({
  dialog: { alignSelf: 'stretch', padding: 16, maxWidth: 600, width: '100%', marginHorizontal: 'auto' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, flexShrink: 1 },
  close: { height: 44, width: 44, alignItems: 'center', justifyContent: 'center' },
  // The dialling code stays left of the number in every language.
  phoneRow: { height: 100, flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
  phoneField: { flex: 1, marginStart: 8 },
  ltr: { writingDirection: 'ltr', textAlign: 'left', minHeight: 44 },
  codeRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 24, direction: 'ltr' },
  box: {
    width: 35,
    height: 44,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: 20 },
  codeInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.02,
    color: 'transparent',
  },
  button: { marginTop: 8 },
  busy: { alignItems: 'center', justifyContent: 'center' },
});
