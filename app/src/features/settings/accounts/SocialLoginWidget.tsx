/*
 * Draws the row of sign-in buttons and carries the pressed one through to its end. Google and
 * Apple share `run`, which awaits one call; phone opens a dialog for the number and a second one
 * over it for the code, and ends in `closePhone`. Both ways in are refused while the busy flag in
 * `appStore` is set, and both set it themselves. Each way out therefore has to clear it, or the
 * buttons stop answering.
 */
import React, { useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';

import { assetImage } from '../../../assets';
import { useTranslate } from '../../../i18n';
import { push } from '../../../navigation/navigate';
import {
  appleLogIn,
  signInWithGoogle,
  socialSignInOptions,
  type PhoneSignInResult,
} from '../../../network/AuthService';
import { errorText } from '../../../network/NetworkUtils';
import { useTheme } from '../../../AppTheme';
import { appStore } from '../../../store/AppStore';
import { palette } from '../../../theme/tokens';
import { toast } from '../../../utils/toast';
import { OTPDialog } from './OTPDialog';

export interface SocialLoginWidgetProps {
  /** Runs after a successful sign-in only. */
  onComplete?: () => void;
}

/**
 * The row of round sign-in buttons: Google, Apple (where the platform has it) and phone. Buttons
 * whose sign-in this build cannot run are not shown; with none, nothing is drawn.
 */
export const SocialLoginWidget = observer(function SocialLoginWidget({ onComplete }: SocialLoginWidgetProps) {
  const t = useTranslate();
  const theme = useTheme();
  // The function itself is passed, so React calls it at mount and the row keeps that answer for as
  // long as it is mounted.
  const [options] = useState(socialSignInOptions);
  const [phoneOpen, setPhoneOpen] = useState(false);
  // Null while no code has been sent. A value opens the code dialog and carries what that dialog
  // needs to confirm the code.
  const [code, setCode] = useState<{ verificationId: string; phoneNumber: string } | null>(null);

  // Has to stay below the hooks, which React needs to run in the same order on every render.
  if (!options.google && !options.apple && !options.phone) return null;

  // Takes the sign-in as a function, so nothing has started when a press is refused.
  const run = async (flow: () => Promise<unknown>) => {
    if (appStore.isLoading) return;
    Keyboard.dismiss();
    appStore.setLoading(true);
    // Carries the outcome past the `finally`: the completion runs with busy already cleared, and
    // an error it throws is not shown as a failed sign-in.
    let signedIn = false;
    try {
      await flow();
      signedIn = true;
    } catch (e) {
      toast(errorText(e));
    } finally {
      appStore.setLoading(false);
    }
    if (signedIn) onComplete?.();
  };

  // Sets busy though no request runs yet, which blocks the other buttons while the dialog is open.
  // `closePhone` clears it.
  const openPhone = () => {
    if (appStore.isLoading) return;
    Keyboard.dismiss();
    appStore.setLoading(true);
    setPhoneOpen(true);
  };

  /**
   * Both dialogs close; only a sign-in runs the completion. An account that still lacks a name
   * or an address opens its registration step over whatever the completion opened.
   */
  const closePhone = (result?: PhoneSignInResult) => {
    setCode(null);
    setPhoneOpen(false);
    // Cleared before any screen opens, because `RegisterScreen` reads the same flag and ignores a
    // submit while it is set.
    appStore.setLoading(false);
    // Without a result, as when the reader closes the phone dialog, none of the branches runs.
    if (result?.kind === 'signedIn') onComplete?.();
    else if (result?.kind === 'finishSignUp') {
      onComplete?.();
      push('Register', { phoneNumber: result.phoneNumber });
    } else if (result?.kind === 'register') {
      push('Register', { phoneNumber: result.phoneNumber });
      toast(t('sign_up_to_continue'));
    }
  };

  const grey = theme.socialButton;
  // Closing the code dialog just clears `code`, so the phone dialog below shows again, still busy,
  // and another number can be tried. Closing the phone dialog calls `closePhone` without a result.
  return (
    <View style={styles.row} testID="social-login">
      {options.google ? (
        <RoundButton label={t('sign_in_with_google')} color={grey} onPress={() => void run(signInWithGoogle)}>
          <Image source={assetImage('assets/ic_google.png')!} style={styles.image} resizeMode="contain" />
        </RoundButton>
      ) : null}
      {options.apple ? (
        <RoundButton
          label={t('sign_in_with_apple')}
          color={theme.appleButton}
          spaced
          onPress={() => void run(appleLogIn)}
        >
          <Image
            source={assetImage('assets/ic_apple.png')!}
            style={[styles.image, { tintColor: palette.onPicture }]}
            resizeMode="contain"
          />
        </RoundButton>
      ) : null}
      {options.phone ? (
        <RoundButton label={t('sign_in_with_phone')} color={grey} spaced onPress={openPhone}>
          <Ionicons name="call" size={26} color={palette.phoneBlue} style={styles.icon} />
        </RoundButton>
      ) : null}
      {phoneOpen ? (
        <OTPDialog
          visible
          onCodeSent={(verificationId, phoneNumber) => setCode({ verificationId, phoneNumber })}
          onClose={() => closePhone()}
        />
      ) : null}
      {code ? (
        <OTPDialog
          visible
          codeEntry
          verificationId={code.verificationId}
          phoneNumber={code.phoneNumber}
          onResult={closePhone}
          onClose={() => setCode(null)}
        />
      ) : null}
    </View>
  );
});

/**
 * The touch area is at least 44 by 44 while the circle is smaller: a 30 wide picture with 2 of
 * padding on each side makes 34.
 */
function RoundButton({
  label,
  color,
  spaced,
  onPress,
  children,
}: {
  /**
   * Read out by screen readers; the button shows a picture and no text.
   */
  label: string;
  color: string;
  spaced?: boolean;
  onPress(): void;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.target, spaced ? styles.spaced : null]}
    >
      <View style={[styles.circle, { backgroundColor: color }]}>{children}</View>
    </Pressable>
  );
}

/**
 * The icon's line height equals its box height, which centres the glyph vertically in the same 30
 * by 30 space as the pictures.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  spaced: { marginHorizontal: 4 },
  circle: { padding: 2, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  image: { height: 30, width: 30 },
  icon: { height: 30, width: 30, textAlign: 'center', lineHeight: 30 },
});
