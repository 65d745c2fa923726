import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '../../AppTheme';
import {
  AccountButton,
  AppTextField,
  passwordValidator,
  validateFields,
  type AppTextFieldHandle,
  type Validator,
} from './accounts/AppTextField';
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
  return (text) => {
    if (text === '') return textFieldMessages.fieldRequired;
    if (text.length < minPasswordLength) return Constants.passwordLengthMsg;
    if (text !== newPassword()) return mismatchMessage;
    return null;
  };
}

/** Old and new password of an e-mail account; closes after the site took the change. */
export const ChangePasswordScreen = observer(function ChangePasswordScreen() {
  const t = useTranslate();
  const theme = useTheme();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const oldField = useRef<AppTextFieldHandle>(null);
  const newField = useRef<AppTextFieldHandle>(null);
  const confirmField = useRef<AppTextFieldHandle>(null);
  const mounted = useMountedRef();
  const latestNew = useRef(newPassword);
  latestNew.current = newPassword;

  const passwordRule = useMemo(() => passwordValidator(minimumLengthMessage), []);
  const confirmRule = useMemo(
    () => confirmationValidator(() => latestNew.current, t('confirmPwdValidation')),
    [t],
  );

  useEffect(() => {
    void setDynamicStatusBarColor();
  }, []);

  const submit = async () => {
    Keyboard.dismiss();
    if (busy) return;
    if (!validateFields([oldField, newField, confirmField])) return;
    setBusy(true);
    try {
      // Sent exactly as typed, as at sign-in: a password may begin or end with a blank.
      const reply = await changePassword({ old_password: oldPassword, new_password: newPassword });
      await storePasswordChange(newPassword, reply.token);
      if (mounted.current) goBack();
      toast(reply.message ?? '');
    } catch (e) {
      toast(errorText(e));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.background }]} edges={['bottom']}>
      <TitleBar title={t('change_Pwd')} flat />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppTextField
          ref={oldField}
          label={t('password')}
          value={oldPassword}
          onChangeText={setOldPassword}
          kind="password"
          validator={passwordRule}
          next={newField}
          autoComplete="current-password"
          textContentType="password"
          testID="password-old"
        />
        <AppTextField
          ref={newField}
          label={t('new_password')}
          value={newPassword}
          onChangeText={setNewPassword}
          kind="password"
          validator={passwordRule}
          next={confirmField}
          autoComplete="new-password"
          textContentType="newPassword"
          testID="password-new"
        />
        <AppTextField
          ref={confirmField}
          label={t('confirm_Password')}
          value={confirmation}
          onChangeText={setConfirmation}
          kind="password"
          validator={confirmRule}
          onDone={() => void submit()}
          autoComplete="new-password"
          textContentType="newPassword"
          testID="password-confirm"
        />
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
