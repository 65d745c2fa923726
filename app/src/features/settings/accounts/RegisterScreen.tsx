import React, { useCallback, useMemo, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';

import { AccountFormScreen } from './AccountFormScreen';
import { useAccountForm, type FieldSpec } from './accountForm';
import {
  AccountButton,
  confirmPasswordValidator,
  emailValidator,
  nameValidator,
  passwordValidator,
} from './AppTextField';
import { useMountedRef } from '../../../components/useMountedRef';
import { useTheme } from '../../../AppTheme';
import { useTranslate } from '../../../i18n';
import { openClearingStack } from '../../../navigation/navigate';
import type { RootStackParamList } from '../../../navigation/routes';
import { errorText } from '../../../network/NetworkUtils';
import { createUser, login, updateProfile } from '../../../network/RestApis';
import { keepDefaultRemembered, markPhoneAccount } from '../../../store/account';
import { appStore } from '../../../store/AppStore';
import { Prefs } from '../../../store/PreferenceKeys';
import { prefs } from '../../../store/PreferenceStore';
import { roboto } from '../../../utils/fonts';
import { storeAccountEmail } from '../actions';
import { toast } from '../../../utils/toast';

/** The phone-number argument of the phone sign-up (no leading "+"), when given. */
export type RegisterParams = { phoneNumber?: string } | undefined;

type Props = NativeStackScreenProps<RootStackParamList, 'Register'>;

type RegisterField = 'firstName' | 'lastName' | 'userName' | 'email' | 'password' | 'confirm';

/**
 * Creates an account and signs in with it. With a phone number (the phone sign-up) the user
 * name and password fields are hidden: the number is both. A reader already signed in to a
 * phone account (made by the verified phone sign-in) finishes it here instead: the names and
 * the address are saved to that account, and leaving keeps the reader signed in.
 */
export const RegisterScreen = observer(function RegisterScreen({ navigation, route }: Props) {
  const t = useTranslate();
  const theme = useTheme();
  const phoneNumber = (route.params as RegisterParams)?.phoneNumber || undefined;
  // Fixed when the screen opens: a sign-in state that changes meanwhile does not switch the form.
  const [finishing] = useState(() => appStore.isLoggedIn && prefs.getString(Prefs.LOGIN_TYPE) === 'otp');
  const withPhone = phoneNumber !== undefined || finishing;
  const mounted = useMountedRef();
  const form = useAccountForm({
    firstName: finishing ? appStore.userFirstName : '',
    lastName: finishing ? appStore.userLastName : '',
    userName: '',
    email: finishing ? appStore.userEmail : '',
    password: '',
    confirm: '',
  });
  const table = useMemo(() => {
    const emailRule = emailValidator(t('email_Validation'));
    const passwordRule = passwordValidator(t('password_Validation'));
    const confirmRule = (text: string, values: { password: string }) =>
      confirmPasswordValidator(() => values.password, t('password_not_match'))(text);
    const all: (FieldSpec<RegisterField> & { withPhone: boolean })[] = [
      {
        name: 'firstName',
        label: t('first_Name'),
        kind: 'name',
        check: nameValidator,
        autoComplete: 'given-name',
        textContentType: 'givenName',
        testID: 'register-first-name',
        withPhone: true,
      },
      {
        name: 'lastName',
        label: t('last_Name'),
        kind: 'name',
        check: nameValidator,
        autoComplete: 'family-name',
        textContentType: 'familyName',
        testID: 'register-last-name',
        withPhone: true,
      },
      {
        name: 'userName',
        label: t('username'),
        kind: 'text',
        check: nameValidator,
        autoComplete: 'username',
        textContentType: 'username',
        testID: 'register-username',
        withPhone: false,
      },
      {
        name: 'email',
        label: t('email'),
        kind: 'email',
        check: emailRule,
        autoComplete: 'email',
        textContentType: 'emailAddress',
        testID: 'register-email',
        withPhone: true,
      },
      {
        name: 'password',
        label: t('password'),
        kind: 'password',
        check: passwordRule,
        autoComplete: 'new-password',
        textContentType: 'newPassword',
        testID: 'register-password',
        withPhone: false,
      },
      {
        name: 'confirm',
        label: t('confirm_Pwd'),
        kind: 'password',
        check: confirmRule,
        autoComplete: 'new-password',
        textContentType: 'newPassword',
        testID: 'register-confirm',
        withPhone: false,
      },
    ];
    // A phone sign-up hides the user name and the passwords: the number is both.
    return withPhone ? all.filter((f) => f.withPhone) : all;
  }, [t, withPhone]);

  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else openClearingStack('Dashboard', undefined);
  }, [navigation]);

  /** The signed-in phone account's names and address, through the profile update. */
  const finish = async () => {
    if (!form.validate(table)) return;
    const { firstName, lastName, email } = form.values;
    Keyboard.dismiss();
    if (appStore.isLoading) return;
    appStore.setLoading(true);
    let saved = false;
    try {
      saved = await updateProfile({ firstName, lastName, email: email.trim() });
      if (saved) await storeAccountEmail(email.trim());
    } catch (e) {
      // A refusal has shown the site's sentence already; the input stays.
      toast(errorText(e));
    } finally {
      appStore.setLoading(false);
    }
    if (saved && mounted.current) close();
  };

  const signUp = async () => {
    // Hidden fields are not drawn, so they are not validated.
    if (!form.validate(table)) return;
    const { firstName, lastName, userName, email, password } = form.values;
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

  if (finishing) {
    return (
      <AccountFormScreen title={t('finish_sign_up')} onBack={close}>
        <Text style={[styles.hint, roboto('regular'), { color: theme.secondaryText }]}>
          {t('sign_up_to_continue')}
        </Text>
        {phoneNumber ? (
          <Text
            style={[styles.number, roboto('bold'), { color: theme.text }]}
            accessibilityLabel={`${t('phone_number')}: +${phoneNumber}`}
            testID="register-phone-number"
          >
            {/* The number reads left to right in a right-to-left page too. */}
            {`\u2066+${phoneNumber}\u2069`}
          </Text>
        ) : null}
        {form.fields(table, () => void finish())}
        <View style={styles.gap} />
        <AccountButton title={t('save')} primary onPress={() => void finish()} testID="register-submit" />
        <AccountButton title={t('not_now')} onPress={close} testID="register-later" />
      </AccountFormScreen>
    );
  }

  return (
    <AccountFormScreen title={t('signUp_Title')} onBack={close}>
      {form.fields(table, () => void signUp())}
      <View style={styles.gap} />
      <AccountButton title={t('signUp')} primary onPress={() => void signUp()} testID="register-submit" />
      <AccountButton title={t('login')} onPress={close} testID="register-login" />
    </AccountFormScreen>
  );
});

const styles = StyleSheet.create({
  gap: { height: 14 },
  hint: { fontSize: 14, textAlign: 'center', marginTop: 8 },
  number: { fontSize: 16, textAlign: 'center', marginTop: 8, marginBottom: 8 },
});
