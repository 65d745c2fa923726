/*
 * Signs the reader in with an address or user name and a password, or through a provider in the
 * social row, and leads on to registration and the forgotten-password dialog. One table of fields
 * drives both the drawing and the checking, while the typed values live in the account form hook.
 * A password sign-in validates, logs in and closes in that order, with the app-wide loading flag
 * raised around the request. The caller's answer travels by resultKey: closing with a value
 * delivers that value, and unmounting delivers undefined.
 */
import React, { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';

import { useTheme } from '../../../AppTheme';
import { AccountFormScreen } from './AccountFormScreen';
import { useAccountForm, type FieldSpec } from './accountForm';
import { AccountButton, emailValidator, passwordValidator } from './AppTextField';
import { ForgotPasswordDialog } from './ForgotPasswordDialog';
import { useMountedRef } from '../../../components/useMountedRef';
import { useTranslate } from '../../../i18n';
import { deliverResult, openClearingStack, push } from '../../../navigation/navigate';
import { onDemand } from '../../../navigation/onDemand';
import type { RootStackParamList } from '../../../navigation/routes';
import { errorText } from '../../../network/NetworkUtils';
import { login } from '../../../network/RestApis';
import {
  isRemembered,
  keepDefaultRemembered,
  loginPrefill,
  toggleRemembered as storeToggledRemembered,
} from '../../../store/account';
import { appStore } from '../../../store/AppStore';
import { roboto } from '../../../utils/fonts';
import { setStatusBarColor } from '../../../utils/StatusBar';
import { toast } from '../../../utils/toast';
// The language row of the settings; the login screen comes in the same file as they do.
import { LanguageSelectionWidget } from '../widgets/LanguageSelectionWidget';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

/** Sign-in with an e-mail address (or user name) and a password; closes with true on success. */
export const LoginScreen = observer(function LoginScreen({ navigation, route }: Props) {
  const t = useTranslate();
  const theme = useTheme();
  // Both params are optional. resultKey tells deliverResult which caller the answer is for; reason
  // is a translation key, shown above the fields, and it also decides where a provider sign-in
  // ends.
  const resultKey = route.params?.resultKey;
  const reason = route.params?.reason;
  const form = useAccountForm({ email: '', password: '' });
  const { setValues } = form;
  const [forgotOpen, setForgotOpen] = useState(false);
  // The remembered choice is read with isRemembered() during render and is not held in state here,
  // so this counter exists only to force another render after a toggle.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useMountedRef();

  // The same array goes to form.fields for drawing and to form.validate for checking, so a field
  // and its rule cannot drift apart. It is rebuilt when t changes, which renews labels and error
  // messages together.
  const table = useMemo<FieldSpec<'email' | 'password'>[]>(
    () => [
      {
        name: 'email',
        label: t('email'),
        kind: 'email',
        check: emailValidator(t('email_Validation')),
        autoComplete: 'email',
        textContentType: 'username',
        testID: 'login-email',
      },
      {
        name: 'password',
        label: t('password'),
        kind: 'password',
        check: passwordValidator(t('password_length')),
        autoComplete: 'current-password',
        textContentType: 'password',
        testID: 'login-password',
      },
    ],
    [t],
  );

  // The empty dependency list matters: with dependencies, a change would run the cleanup and give
  // the caller its undefined while the screen is still open. The prefill arrives later, so it is
  // dropped if the screen has gone. The updater form of setValues compares with the values of that
  // moment, not with the blank ones of the first render, and each field is decided by itself.
  useEffect(() => {
    setStatusBarColor(theme.background);
    void loginPrefill().then((filled) => {
      if (!filled || !mounted.current) return;
      // What the reader has typed meanwhile is kept.
      setValues((typed) => ({
        email: typed.email === '' ? filled.email : typed.email,
        password: typed.password === '' ? filled.password : typed.password,
      }));
    });
    return () => {
      // Left without signing in (back button, browser back): the caller gets nothing.
      deliverResult(resultKey, undefined);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Without an argument, as from the back button, nothing is delivered here and the unmount
  // cleanup answers. With true, the answer goes out before navigation starts, and so ahead of the
  // cleanup's undefined. If there is no screen to go back to, the dashboard is opened instead.
  const close = useCallback(
    (result?: boolean) => {
      if (result !== undefined) deliverResult(resultKey, result);
      if (navigation.canGoBack()) navigation.goBack();
      else openClearingStack('Dashboard', undefined);
    },
    [navigation, resultKey],
  );

  const signedInByProvider = useCallback(() => close(true), [close]);

  // Validation comes first, so it runs even while another request holds the shared loading flag.
  // The flag is tested before it is raised, so a second press cannot start a second login. It has
  // to be lowered on both the failing and the succeeding path, because it belongs to the app store
  // and would stay raised after this screen is gone.
  const signIn = async () => {
    Keyboard.dismiss();
    if (!form.validate(table)) return;
    if (appStore.isLoading) return;
    const { email, password } = form.values;
    appStore.setLoading(true);
    try {
      await login({ username: email, password }, false);
    } catch (e) {
      // Lowered before the message is shown, so the reader can try again at once; the screen and
      // the typed values stay as they are.
      appStore.setLoading(false);
      toast(errorText(e));
      return;
    }
    appStore.setLoading(false);
    // The box was shown ticked: keep that choice for the sign-out that keeps the form filled.
    void keepDefaultRemembered();
    // If the reader left during the request, the login still counts, but no navigation is made
    // from here: the cleanup has already answered the caller.
    if (mounted.current) close(true);
  };

  // The write is not awaited. The redraw makes the render below call isRemembered() again, from
  // which the icon, its colour and the accessibility state are all taken.
  const toggleRemembered = () => {
    void storeToggledRemembered();
    redraw();
  };

  const remembered = isRemembered();
  const textColor = theme.text;
  return (
    <AccountFormScreen
      title={t('login_Title')}
      onBack={() => close()}
      overlay={<ForgotPasswordDialog visible={forgotOpen} onClose={() => setForgotOpen(false)} />}
    >
      {reason ? (
        <Text
          style={[styles.reason, roboto('medium'), { color: textColor, borderColor: theme.divider }]}
          accessibilityRole="alert"
          testID="login-reason"
        >
          {t(reason)}
        </Text>
      ) : null}
      {form.fields(table, () => void signIn())}
      <View style={styles.row}>
        <Pressable
          onPress={toggleRemembered}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: remembered }}
          aria-checked={remembered}
          accessibilityLabel={t('remember_me')}
          style={styles.remember}
          testID="remember-me"
        >
          <Ionicons
            name={remembered ? 'checkbox' : 'square-outline'}
            size={22}
            color={remembered ? theme.primary : theme.icon}
          />
          <Text style={[styles.rememberText, roboto('regular'), { color: textColor }]}>
            {t('remember_me')}
          </Text>
        </Pressable>
        <Pressable
          onPress={() => {
            Keyboard.dismiss();
            setForgotOpen(true);
          }}
          accessibilityRole="button"
          accessibilityLabel={t('forgot_pwd')}
          style={styles.forgot}
        >
          <Text style={[styles.forgotText, roboto('medium'), { color: textColor }]}>{t('forgot_pwd')}</Text>
        </Pressable>
      </View>
      <AccountButton title={t('login')} primary onPress={() => void signIn()} testID="login-submit" />
      <AccountButton
        title={t('signUp')}
        onPress={() => {
          Keyboard.dismiss();
          push('Register', undefined);
        }}
        testID="login-sign-up"
      />
      <View style={styles.social}>
        {/* Asked for by a gate (Like, a comment), the reader goes back with the sign-in done. */}
        <SocialLoginWidget onComplete={reason ? signedInByProvider : openDashboard} />
      </View>
      <View style={styles.language}>
        <LanguageSelectionWidget />
      </View>
    </AccountFormScreen>
  );
});

// The sign-in row and its dialogs load on demand: they carry the identity provider's client.
const SocialLoginWidget = onDemand(() => import('./SocialLoginWidget')).view('SocialLoginWidget');

/** After a Google, Apple or phone sign-in: the dashboard, clearing the back stack. */
function openDashboard(): void {
  openClearingStack('Dashboard', undefined);
}

const styles = StyleSheet.create({
  reason: {
    fontSize: 14,
    textAlign: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 12,
    alignSelf: 'stretch',
  },
  social: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  remember: { flexDirection: 'row', alignItems: 'center', minHeight: 44, flexShrink: 1 },
  rememberText: { marginStart: 8, fontSize: 14 },
  forgot: { minHeight: 44, justifyContent: 'center', paddingStart: 8 },
  forgotText: { fontSize: 14 },
  language: { marginTop: 16, marginHorizontal: -16 },
});
