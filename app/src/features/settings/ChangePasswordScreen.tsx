/*
 * Lets a reader replace the account password and keeps the stored account in step with the site. A
 * table describes the three fields; the shared account form draws them from it, holds their values
 * and validates them against it. Submitting runs in a fixed order: validate, send, store the new
 * password with the returned token, close, then show the reply. The busy flag blocks a second
 * submission and covers the page while the request runs.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '../../AppTheme';
import { useAccountForm, type FieldSpec } from './accounts/accountForm';
import { AccountButton, passwordValidator, type Validator } from './accounts/AppTextField';
import { TitleBar } from '../../components/TitleBar';
import { goBack } from '../../navigation/navigate';
import { useMountedRef } from '../../components/useMountedRef';
import { useTranslate } from '../../i18n';
import { errorText } from '../../network/NetworkUtils';
import { changePassword } from '../../network/RestApis';
import { storePasswordChange } from '../../store/account';
import { textFieldMessages } from '../../store/AppStore';
import { BRAND_RED, Constants, minPasswordLength } from '../../utils/Constants';
import { setDynamicStatusBarColor } from '../../utils/StatusBar';
import { toast } from '../../utils/toast';

/** The short-password message of the text-field layer. */
export const minimumLengthMessage = `Minimum password length should be ${minPasswordLength}`;

/**
 * The confirmation, checked as typed (passwords are sent as typed): required, long enough, and
 * equal to the new password.
 */
export function confirmationValidator(newPassword: () => string, mismatchMessage: string): Validator {
  // The first failing rule gives the message, so an empty field is reported as required rather
  // than as too short, and a short one before it is compared. newPassword is a function so that
  // each check reads the value of that moment. Nothing is trimmed: a trailing blank in one field
  // only is a mismatch.
  return (text) => {
    if (text === '') return textFieldMessages.fieldRequired;
    if (text.length < minPasswordLength) return Constants.passwordLengthMsg;
    if (text !== newPassword()) return mismatchMessage;
    return null;
  };
}

/**
 * Ties the name of each table row to a known field, so a misspelt name does not compile.
 */
type PasswordField = 'oldPassword' | 'newPassword' | 'confirmation';

/** Old and new password of an e-mail account; closes after the site took the change. */
export const ChangePasswordScreen = observer(function ChangePasswordScreen() {
  const t = useTranslate();
  const theme = useTheme();
  const [busy, setBusy] = useState(false);
  const mounted = useMountedRef();
  const form = useAccountForm({ oldPassword: '', newPassword: '', confirmation: '' });
  const table = useMemo<FieldSpec<PasswordField>[]>(() => {
    const passwordRule = passwordValidator(minimumLengthMessage);
    // The new password comes from the values handed in with each check, not from the enclosing
    // render. The memoised table therefore depends on t alone and need not be rebuilt as the
    // reader types.
    const confirmRule = (text: string, values: { newPassword: string }) =>
      confirmationValidator(() => values.newPassword, t('confirmPwdValidation'))(text);
    return [
      {
        name: 'oldPassword',
        label: t('password'),
        kind: 'password',
        check: passwordRule,
        autoComplete: 'current-password',
        textContentType: 'password',
        testID: 'password-old',
      },
      {
        name: 'newPassword',
        label: t('new_password'),
        kind: 'password',
        check: passwordRule,
        autoComplete: 'new-password',
        textContentType: 'newPassword',
        testID: 'password-new',
      },
      {
        name: 'confirmation',
        label: t('confirm_Password'),
        kind: 'password',
        check: confirmRule,
        autoComplete: 'new-password',
        textContentType: 'newPassword',
        testID: 'password-confirm',
      },
    ];
  }, [t]);

  useEffect(() => {
    void setDynamicStatusBarColor();
  }, []);

  const submit = async () => {
    Keyboard.dismiss();
    // The save button is disabled while busy, but the form fields are given this same function, so
    // the check is needed here as well.
    if (busy) return;
    if (!form.validate(table)) return;
    const { oldPassword, newPassword } = form.values;
    setBusy(true);
    try {
      // Sent exactly as typed, as at sign-in: a password may begin or end with a blank.
      const reply = await changePassword({ old_password: oldPassword, new_password: newPassword });
      // Reached only when the request did not throw, so a refused change leaves the stored
      // password and token as they were. It is awaited before the screen closes.
      await storePasswordChange(newPassword, reply.token);
      // The reader may have left during the request. Going back then would close whatever screen
      // is now on top, so only the message is shown.
      if (mounted.current) goBack();
      toast(reply.message ?? '');
    } catch (e) {
      toast(errorText(e));
    } finally {
      // Runs after success and failure alike, so a failed attempt uncovers the form again with its
      // values still there for another try.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.background }]} edges={['bottom']}>
      <TitleBar title={t('change_Pwd')} flat />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {form.fields(table, () => void submit())}
        <AccountButton
          title={t('save')}
          primary
          onPress={() => void submit()}
          disabled={busy}
          testID="password-save"
        />
      </ScrollView>
      {busy ? (
        <View style={[StyleSheet.absoluteFill, styles.busy]} testID="password-busy">
          <ActivityIndicator
            size="large"
            color={BRAND_RED}
            style={styles.spinner}
            accessibilityLabel="Loading"
          />
        </View>
      ) : null}
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, width: '100%', maxWidth: 560, alignSelf: 'center' },
  busy: { alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  spinner: { width: 40 },
});
