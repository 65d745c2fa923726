/*
 * Fills the profile tab with either the account's name, e-mail address and a sign-out button, or
 * just a sign-in button. The app store's login flag decides which, and since the tab is an
 * observer it switches over when the flag changes. Signing out passes a callback that clears the
 * stack to the dashboard, while signing in pushes the login screen on top of the tab.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '../../AppTheme';
import { AccountButton } from '../../components/AppTextField';
import { useTranslate } from '../../i18n';
import { openClearingStack, push } from '../../navigation/navigate';
import { logout } from '../../network/RestApis';
import { appStore } from '../../store/AppStore';
import { roboto } from '../../utils/fonts';
import { PlaceholderPage } from './PlaceholderScreen';

/** The profile tab until the settings page lands: who is signed in, and sign-in or sign-out. */
export const ProfilePlaceholder = observer(function ProfilePlaceholder() {
  const t = useTranslate();
  const theme = useTheme();
  // Trimming removes the blank left by a missing part: an empty first name with "Berg" gives
  // "Berg". When both are empty the result is empty and the line is not drawn at all.
  const name = `${appStore.userFirstName} ${appStore.userLastName}`.trim();
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: theme.background }]} edges={['top']}>
      <PlaceholderPage title="Profile">
        <View style={styles.account}>
          {appStore.isLoggedIn ? (
            <>
              {name ? (
                <Text style={[styles.line, roboto('medium'), { color: theme.text }]}>{name}</Text>
              ) : null}
              {appStore.userEmail ? (
                <Text style={[styles.line, roboto('regular'), { color: theme.text }]}>
                  {appStore.userEmail}
                </Text>
              ) : null}
              <AccountButton
                title={t('logout')}
                primary
                onPress={() => void logout(() => openClearingStack('Dashboard', undefined))}
              />
            </>
          ) : (
            <AccountButton title={t('login')} primary onPress={() => push('Login', undefined)} />
          )}
        </View>
      </PlaceholderPage>
    </SafeAreaView>
  );
});

/**
 * The surrounding page centres its children, which would shrink this block to its content;
 * stretching it gives the lines and buttons the full width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  account: { alignSelf: 'stretch', marginTop: 24, paddingHorizontal: 16 },
  line: { fontSize: 16, textAlign: 'center', marginTop: 8 },
});
