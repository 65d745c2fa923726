import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';

import { AccountFormScreen } from './AccountFormScreen';
import {
  AccountButton,
  AppTextField,
  confirmPasswordValidator,
  emailValidator,
  nameValidator,
  passwordValidator,
  validateFields,
  type AppTextFieldHandle,
} from './AppTextField';
import { useMountedRef } from '../../../components/useMountedRef';
import { useTranslate } from '../../../i18n';
import { openClearingStack } from '../../../navigation/navigate';
import type { RootStackParamList } from '../../../navigation/routes';
import { errorText } from '../../../network/NetworkUtils';
import { createUser, login } from '../../../network/RestApis';
import { keepDefaultRemembered, markPhoneAccount } from '../../../store/account';
import { appStore } from '../../../store/AppStore';
import { toast } from '../../../utils/toast';

/** The phone-number argument of the phone sign-up (no leading "+"), when given. */
export type RegisterParams = { phoneNumber?: string } | undefined;

type Props = NativeStackScreenProps<RootStackParamList, 'Register'>;

/**
 * Creates an account and signs in with it. With a phone number (the phone sign-up) the user
 * name and password fields are hidden: the number is both.
 */
export const RegisterScreen = observer(function RegisterScreen({ navigation, route }: Props) {
  const t = useTranslate();
  const phoneNumber = (route.params as RegisterParams)?.phoneNumber || undefined;
  const withPhone = phoneNumber !== undefined;
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const firstNameField = useRef<AppTextFieldHandle>(null);
  const lastNameField = useRef<AppTextFieldHandle>(null);
  const emailField = useRef<AppTextFieldHandle>(null);
  const userNameField = useRef<AppTextFieldHandle>(null);
  const passwordField = useRef<AppTextFieldHandle>(null);
  const confirmField = useRef<AppTextFieldHandle>(null);
  const mounted = useMountedRef();
  const passwordText = useRef(password);
  passwordText.current = password;

  const emailRule = useMemo(() => emailValidator(t('email_Validation')), [t]);
  const passwordRule = useMemo(() => passwordValidator(t('password_Validation')), [t]);
  const confirmRule = useMemo(
    () => confirmPasswordValidator(() => passwordText.current, t('password_not_match')),
    [t],
  );

  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else openClearingStack('Dashboard', undefined);
  }, [navigation]);

  const signUp = async () => {
    // Hidden fields are not mounted, so they are not validated.
    const fields = withPhone
      ? [firstNameField, lastNameField, emailField]
      : [firstNameField, lastNameField, userNameField, emailField, passwordField, confirmField];
    if (!validateFields(fields)) return;
    Keyboard.dismiss();
    if (appStore.isLoading) return;
    const body = {
      first_name: firstName,
      last_name: lastName,
      user_login: phoneNumber ?? userName,
      user_email: email,
      user_pass: phoneNumber ?? password,
    };
    appStore.setLoading(true);
    try {
      await createUser(body);
    } catch (e) {
      appStore.setLoading(false);
      toast(errorText(e));
      return;
    }
    if (!mounted.current) {
      // Closed while the account was being made: no sign-in; the flag must not stay set for
      // the screen below.
      appStore.setLoading(false);
      return;
    }
    try {
      // The number of a phone account is never kept as its password.
      await login({ username: phoneNumber ?? email, password: phoneNumber ?? password }, false, {
        keepPassword: !withPhone,
      });
    } catch {
      // The reader can still sign in from the login screen.
      appStore.setLoading(false);
      return;
    }
    appStore.setLoading(false);
    if (withPhone) await markPhoneAccount();
    // As after a sign-in with the box shown ticked: a sign-out keeps the form filled.
    else await keepDefaultRemembered();
    openClearingStack('Dashboard', undefined);
  };

  return (
    <AccountFormScreen title={t('signUp_Title')} onBack={close}>
      <AppTextField
        ref={firstNameField}
        label={t('first_Name')}
        value={firstName}
        onChangeText={setFirstName}
        kind="name"
        validator={nameValidator}
        next={lastNameField}
        autoComplete="given-name"
        textContentType="givenName"
        testID="register-first-name"
      />
      <AppTextField
        ref={lastNameField}
        label={t('last_Name')}
        value={lastName}
        onChangeText={setLastName}
        kind="name"
        validator={nameValidator}
        next={withPhone ? emailField : userNameField}
        autoComplete="family-name"
        textContentType="familyName"
        testID="register-last-name"
      />
      {withPhone ? null : (
        <AppTextField
          ref={userNameField}
          label={t('username')}
          value={userName}
          onChangeText={setUserName}
          kind="text"
          validator={nameValidator}
          next={emailField}
          autoComplete="username"
          textContentType="username"
          testID="register-username"
        />
      )}
      <AppTextField
        ref={emailField}
        label={t('email')}
        value={email}
        onChangeText={setEmail}
        kind="email"
        validator={emailRule}
        next={withPhone ? undefined : passwordField}
        autoComplete="email"
        textContentType="emailAddress"
        testID="register-email"
      />
      {withPhone ? null : (
        <>
          <AppTextField
            ref={passwordField}
            label={t('password')}
            value={password}
            onChangeText={setPassword}
            kind="password"
            validator={passwordRule}
            next={confirmField}
            autoComplete="new-password"
            textContentType="newPassword"
            testID="register-password"
          />
          <AppTextField
            ref={confirmField}
            label={t('confirm_Pwd')}
            value={confirm}
            onChangeText={setConfirm}
            kind="password"
            validator={confirmRule}
            onDone={() => void signUp()}
            autoComplete="new-password"
            textContentType="newPassword"
            testID="register-confirm"
          />
        </>
      )}
      <View style={styles.gap} />
      <AccountButton title={t('signUp')} primary onPress={() => void signUp()} testID="register-submit" />
      <AccountButton title={t('login')} onPress={close} testID="register-login" />
    </AccountFormScreen>
  );
});

const styles = StyleSheet.create({
  gap: { height: 14 },
});
