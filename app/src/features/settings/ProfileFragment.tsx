/*
 * Draws the Profile tab: an account header or the ways to sign in, two groups of setting rows, and
 * the version. visibleRows decides which rows an account gets, render() turns each row id into an
 * element, and taps go to navigation, to a dialog or to the choose functions in actions. State in
 * appStore redraws the page by observation, while values read from prefs and current during a
 * render need an explicit redraw() after a change. The theme and logout dialogs sit outside the
 * scrolled content, and the rows only set the flags that open them.
 */
import React, { useEffect, useReducer, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '../../AppTheme';
import { CachedImage, TitleWidget } from '../../components/AppWidgets';
import { BusyIndicator } from '../../components/BusyIndicator';
import { AdPrivacyRow } from './AdPrivacyRow';
import { AppDialog } from './widgets/AppDialog';
import { ConfirmDialog } from './widgets/ConfirmDialog';
import { LanguageSelectionWidget } from './widgets/LanguageSelectionWidget';
import { OptionPicker } from './widgets/OptionPicker';
import { SettingsRow, type IconName } from './widgets/SettingsRow';
import { ThemeSelectionDialog, themeModeNames } from './widgets/ThemeSelectionDialog';
import { ToggleSwitch } from './widgets/ToggleSwitch';
import { current, fontSizes, ttsLanguage } from '../../globals';
import { useTranslate } from '../../i18n';
import { askSignIn, openClearingStack, push, pushForResult } from '../../navigation/navigate';
import { onDemand } from '../../navigation/onDemand';
import type { RouteName } from '../../navigation/routes';
import { appInfo } from '../../services/appInfo';
import { quietly } from '../../services/log';
import { shareService } from '../../services/share';
import { appStore } from '../../store/AppStore';
import { Prefs } from '../../store/PreferenceKeys';
import { prefs } from '../../store/PreferenceStore';
import {
  chooseFontSize,
  chooseOfflineBudget,
  chooseResumeReading,
  chooseTTSLanguage,
  signOut,
  storedNotificationOn,
  storedResumeReading,
  storedThemeMode,
} from './actions';
import { fontSizeNameKey } from './profileRows';
import { offline } from '../offline';
import { launchUrl } from '../../utils/Common';
import { roboto } from '../../utils/fonts';
import { toast } from '../../utils/toast';
import { profileAssets } from './profileAssets';
import { appSettingsRows, isWebAddress, shareAppText, visibleRows, type ProfileRowId } from './profileRows';

/** The app's version string once known ("" before). */
export function useAppVersion(): string {
  // The empty string doubles as "not known": the page leaves the version line out while it is
  // empty, and a failed lookup keeps it that way.
  const [version, setVersion] = useState('');
  useEffect(() => {
    // The lookup can't be cancelled, so the cleanup clears this flag and an answer that arrives
    // after unmounting is dropped.
    let live = true;
    appInfo.version().then(
      (v) => live && setVersion(v),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return version;
}

/**
 * Replaces the navigation stack, so going back can't return to screens from before. It runs after
 * a sign-out and, where appInfo asks for it, after the theme dialog closes.
 */
const openDashboard = () => openClearingStack('Dashboard', undefined);

// The sign-in row of the signed-out header: the same on-demand file as the login screen's.
const SocialLoginWidget = onDemand(() => import('./accounts/SocialLoginWidget')).view('SocialLoginWidget');

/** Opens a screen that needs an account, or the login screen when signed out. */
function openSignedIn(route: Extract<RouteName, 'ChooseTopic' | 'Bookmarks'>): void {
  // Signed in, the route opens straight away. Otherwise askSignIn shows the login screen with a
  // reason that fits the row, and its promise tells how that ended.
  if (appStore.isLoggedIn) {
    push(route, undefined);
    return;
  }
  // Said why; the tapped screen opens after a sign-in.
  void askSignIn(route === 'ChooseTopic' ? 'sign_in_for_topics' : 'sign_in_for_bookmarks').then((ok) => {
    // The store is checked again besides the answer, so the screen opens only if an account is
    // really signed in at that moment. A declined sign-in leaves the reader where they were.
    if (ok && appStore.isLoggedIn) push(route, undefined);
  });
}

/** Opens a legal page in the in-app browser view; only http(s) addresses open. */
function openLegalPage(address: string): void {
  // Both legal addresses come from stored preferences and may be empty or use another scheme.
  // 'javascript:alert(1)' ends here with the toast "Invalid URL: javascript:alert(1)" and never
  // reaches launchUrl.
  if (!isWebAddress(address)) {
    toast(`Invalid URL: ${address}`);
    return;
  }
  // Blanks around the address are cut just before opening, while the toast above shows a refused
  // address exactly as stored.
  void launchUrl(address.trim(), true);
}

/**
 * A phone account still without a first or last name or an e-mail address: its registration
 * step is left to finish.
 */
export function phoneSignUpUnfinished(): boolean {
  // Other login types are left out even when a field is blank: an e-mail account without an
  // address gets no "Finish signing up" button.
  if (!appStore.isLoggedIn || prefs.getString(Prefs.LOGIN_TYPE) !== 'otp') return false;
  // One blank field is enough, and a field of spaces counts as blank. 'Alex', 'Reader' and '' give
  // true; with an address filled in the result is false.
  return [appStore.userFirstName, appStore.userLastName, appStore.userEmail].some((v) => v.trim() === '');
}

/** The signed-in reader, or the way to sign in. */
const ProfileHeader = observer(function ProfileHeader() {
  const t = useTranslate();
  const theme = useTheme();
  const background = theme.card;
  // Signed out, the header offers the login button and the social sign-ins. The result of
  // pushForResult is ignored, because the component observes isLoggedIn and switches to the
  // account view by itself once the store changes.
  if (!appStore.isLoggedIn) {
    return (
      <View style={[styles.header, { backgroundColor: background }]}>
        <Pressable
          onPress={() => void pushForResult('Login')}
          accessibilityRole="button"
          accessibilityLabel={t('login')}
          style={[styles.loginBox, { borderColor: theme.divider }]}
          testID="profile-login"
        >
          <Text style={[styles.loginText, roboto('bold'), { color: theme.text }]}>{t('login')}</Text>
        </Pressable>
        <View style={styles.socialSlot} testID="social-login-slot">
          <SocialLoginWidget />
        </View>
      </View>
    );
  }
  const name = `${appStore.userFirstName} ${appStore.userLastName}`;
  // A blank address falls back to the bundled picture. Both variants are drawn 60 by 60 inside the
  // round, clipped avatar box, so the header keeps its size whichever is used.
  const picture = appStore.userProfileImage;
  return (
    <View style={[styles.header, { backgroundColor: background }]} testID="profile-header">
      <View style={styles.avatar}>
        {picture.trim() === '' ? (
          <Image source={profileAssets.profile} style={styles.avatarImage} accessible={false} />
        ) : (
          <CachedImage url={picture} width={60} height={60} radius={30} style={styles.avatarImage} />
        )}
      </View>
      <View style={styles.names}>
        <Text
          style={[styles.name, roboto('bold'), { color: theme.text }]}
          numberOfLines={1}
          testID="profile-name"
        >
          {name}
        </Text>
        <Text
          style={[styles.email, roboto('regular'), { color: theme.text }]}
          numberOfLines={1}
          testID="profile-email"
        >
          {appStore.userEmail}
        </Text>
        {phoneSignUpUnfinished() ? (
          <Pressable
            onPress={() => push('Register', undefined)}
            accessibilityRole="button"
            accessibilityLabel={t('finish_sign_up')}
            style={[styles.finishBox, { borderColor: theme.divider }]}
            testID="profile-finish-sign-up"
          >
            <Text style={[styles.finishText, roboto('bold'), { color: theme.text }]}>
              {t('finish_sign_up')}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <Pressable
        onPress={() => push('EditProfile', undefined)}
        accessibilityRole="button"
        accessibilityLabel={t('edit_Profile')}
        style={styles.iconButton}
        testID="profile-edit"
      >
        <Ionicons name="create-outline" size={24} color={theme.icon} accessible={false} />
      </Pressable>
    </View>
  );
});

/** Megabytes with one decimal under ten. */
function megabytes(bytes: number): string {
  // 10,000,000 bytes are about 9.54 MB and give "9.5", while 12,000,000 are about 11.44 and give
  // "11". The limit is tested before rounding, so 9.96 MB still takes the first branch and reads
  // "10.0".
  const mb = bytes / (1024 * 1024);
  return mb < 10 ? mb.toFixed(1) : String(Math.round(mb));
}

/**
 * Derived from what preload() resolves to, so the type follows the offline code without being
 * written out a second time.
 */
type OfflineFile = Awaited<ReturnType<typeof offline.preload>>;

/** The room for saved articles, with what they take now (once the offline code is here). */
const OfflineStorageRow = observer(function OfflineStorageRow() {
  const t = useTranslate();
  // Null until the offline code has loaded. Until then the row has its plain subtitle, no picker
  // and no tap action, since the options and the current budget come from that code.
  const [file, setFile] = useState<OfflineFile | null>(null);
  // The count itself is never read. Raising it forces a render, which calls offlineBudgetMb()
  // again after a new budget has been chosen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A tap anywhere on the row opens the list, as on the other list rows.
  const [open, setOpen] = useState(false);
  useEffect(() => {
    let live = true;
    offline.preload().then((loaded) => {
      // The row may be gone by the time the code arrives; then neither the shelf is loaded nor the
      // state set.
      if (!live) return;
      // Not awaited, so the row becomes usable right away and its figures may at first describe a
      // shelf that is still loading.
      void loaded.offlineShelf.load();
      // The second argument of then() takes a failed preload. In that case file stays null and the
      // row simply keeps its plain form.
      setFile(loaded);
    }, quietly('saved articles'));
    return () => {
      live = false;
    };
  }, []);
  // Figures appear only with a shelf and a budget other than zero. Three entries taking 10,000,000
  // bytes under a budget of 200 would read "3 · 9.5 / 200 MB". A budget that isn't among
  // OFFLINE_BUDGETS_MB still shows here, but the picker then has nothing marked as chosen.
  const budget = file?.offlineBudgetMb();
  const shelf = file?.offlineShelf;
  return (
    <SettingsRow
      testID="row-offlineStorage"
      onPress={file ? () => setOpen(true) : undefined}
      leading="cloud-download-outline"
      title={t('offline_storage')}
      subtitle={
        shelf && budget
          ? // The figures read left to right in a right-to-left text too.
            `${t('saved_offline')}: \u2066${shelf.entries.size} · ${megabytes(shelf.usedBytes)} / ${budget} MB\u2069`
          : t('offline_storage_subtitle')
      }
      trailing={
        file ? (
          <OptionPicker
            label={t('offline_storage')}
            options={file.OFFLINE_BUDGETS_MB}
            selected={file.OFFLINE_BUDGETS_MB.find((mb) => mb === budget)}
            nameOf={(mb) => `${mb} MB`}
            keyOf={String}
            onChoose={(mb) => void chooseOfflineBudget(mb).then(redraw, quietly('offline budget'))}
            open={open}
            onOpenChange={setOpen}
            testID="offline-budget-picker"
          />
        ) : null
      }
    />
  );
});

/**
 * Observes the store by itself and passes the switch's new value on as it is. The label comes from
 * the row, so a screen reader hears the same "Enable" or "Disable" wording on both.
 */
const NotificationSwitch = observer(function NotificationSwitch({ label }: { label: string }) {
  return (
    <ToggleSwitch
      value={appStore.isNotificationOn}
      onValueChange={(value) => appStore.setNotification(value)}
      label={label}
      testID="notification-switch"
    />
  );
});

/** The Profile tab: the account header, every setting row and the app's version. */
export const ProfileFragment = observer(function ProfileFragment() {
  const t = useTranslate();
  const theme = useTheme();
  const version = useAppVersion();
  // Needed because the font size, the read-aloud language and the resume setting are read afresh
  // in each render. Without this call after a change, the row would go on showing the old choice.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [themeOpen, setThemeOpen] = useState(false);
  const [logoutOpen, setLogoutOpen] = useState(false);
  // The font-size and read-aloud rows open their lists from a tap anywhere on the row.
  const [pickerOpen, setPickerOpen] = useState<'fontSize' | 'tts' | null>(null);
  // A single state holds which list is open, so opening one of the two closes the other. The first
  // call fixes the row and returns the handler for its picker, which stores that row on opening
  // and null on closing.
  const pickerChange = (row: 'fontSize' | 'tts') => (open: boolean) => setPickerOpen(open ? row : null);
  const signedIn = appStore.isLoggedIn;
  // The rows depend on the login type as well as on being signed in: a 'google' account gets the
  // logout row but no "Change Password".
  const rows = visibleRows(signedIn, prefs.getString(Prefs.LOGIN_TYPE));
  // Names what a tap will do and not the present state: with notifications on it reads "Disable
  // Push Notifications".
  const notificationTitle = `${t(appStore.isNotificationOn ? 'disable' : 'enable')} ${t('push_notification')}`;
  const storeLink = appInfo.storeLink();

  // Each case sets the row id as the key, because the settings group maps straight to these
  // elements. A row id without a case of its own would draw nothing.
  const render = (row: ProfileRowId): React.ReactNode => {
    // Covers the rows made of just an icon, a title and an action; those with a subtitle or a
    // control at the end are written out in full.
    const simple = (icon: IconName, title: string, onPress: () => void) => (
      <SettingsRow key={row} testID={`row-${row}`} leading={icon} title={title} onPress={onPress} />
    );
    switch (row) {
      case 'language':
        return <LanguageSelectionWidget key={row} />;
      // The tap only opens the dialog. The name at the end of the row is looked up from the stored
      // mode in each render, and closing the dialog changes themeOpen, which brings such a render.
      case 'theme':
        return (
          <SettingsRow
            key={row}
            testID="row-theme"
            leading="color-palette-outline"
            title={t('select_theme')}
            subtitle={t('choose_app_theme')}
            onPress={() => setThemeOpen(true)}
            trailing={
              <Text
                style={[styles.value, roboto('regular'), { color: theme.text }]}
                numberOfLines={1}
                testID="theme-value"
              >
                {themeModeNames[storedThemeMode()]}
              </Text>
            }
          />
        );
      // The whole row acts as a second switch. Its tap negates the stored setting, which counts as
      // on while no entry exists, so the first tap on a new installation turns notifications off.
      case 'notification':
        return (
          <SettingsRow
            key={row}
            testID="row-notification"
            leading={appStore.isNotificationOn ? 'notifications-outline' : 'notifications-off-outline'}
            title={notificationTitle}
            subtitle={t(appStore.isNotificationOn ? 'push_notification_on' : 'enable_push_notification')}
            onPress={() => appStore.setNotification(!storedNotificationOn())}
            trailing={<NotificationSwitch label={notificationTitle} />}
          />
        );
      // The list can be opened from the row or from the picker itself, and both go through
      // pickerOpen. The choice is passed on as the number, and the redraw waits for chooseFontSize
      // to finish so that current.fontSize is read after the change.
      case 'fontSize':
        return (
          <SettingsRow
            key={row}
            testID="row-fontSize"
            leading="text-outline"
            title={t('article_font_size')}
            subtitle={t('choose_article_size')}
            onPress={() => setPickerOpen('fontSize')}
            trailing={
              <OptionPicker
                label={t('article_font_size')}
                options={fontSizes}
                selected={current.fontSize}
                open={pickerOpen === 'fontSize'}
                onOpenChange={pickerChange('fontSize')}
                nameOf={(f) => t(fontSizeNameKey(f.title))}
                keyOf={(f) => f.title}
                onChoose={(f) => void chooseFontSize(f.fontSize).then(redraw)}
                testID="font-size-picker"
              />
            }
          />
        );
      case 'tts':
        return (
          <SettingsRow
            key={row}
            testID="row-tts"
            leading={
              <Image
                source={profileAssets.tts}
                style={[styles.tts, { tintColor: theme.strongIcon }]}
                accessible={false}
              />
            }
            title={t('text_to_speech')}
            subtitle={t('select_tts_language')}
            onPress={() => setPickerOpen('tts')}
            trailing={
              <OptionPicker
                label={t('text_to_speech')}
                options={ttsLanguage}
                selected={current.ttsLang}
                open={pickerOpen === 'tts'}
                onOpenChange={pickerChange('tts')}
                nameOf={(l) => l.name}
                keyOf={(l) => l.fullLanguageCode}
                onChoose={(l) => {
                  // Unlike the font size, nothing is awaited here: the redraw follows at once, so
                  // chooseTTSLanguage must have updated current.ttsLang before it returns, or the
                  // picker would still mark the old language.
                  chooseTTSLanguage(l);
                  redraw();
                  // The language name is put in front of the translated text, giving "French(FR)"
                  // followed by the confirmation.
                  toast(`${l.name} ${t('tts_language_confirm')}`);
                }}
                testID="tts-picker"
              />
            }
          />
        );
      // Row and switch end in the same action, but the row negates the stored value while the
      // switch hands over its new one. Each redraws after the action has finished, since the
      // switch position is read from storage and not from component state.
      case 'resumeReading':
        return (
          <SettingsRow
            key={row}
            testID="row-resumeReading"
            leading="bookmark-outline"
            title={t('resume_reading')}
            subtitle={t('resume_reading_subtitle')}
            onPress={() => void chooseResumeReading(!storedResumeReading()).then(redraw)}
            trailing={
              <ToggleSwitch
                value={storedResumeReading()}
                onValueChange={(on) => void chooseResumeReading(on).then(redraw)}
                label={t('resume_reading')}
                testID="resume-switch"
              />
            }
          />
        );
      case 'offlineStorage':
        return <OfflineStorageRow key={row} />;
      case 'changePassword':
        return simple('lock-closed-outline', t('change_Pwd'), () => push('ChangePassword', undefined));
      case 'myTopics':
        // This row and the bookmarks row are also shown to signed-out readers, so both go through
        // openSignedIn instead of pushing directly.
        return simple('library-outline', t('my_Topics'), () => openSignedIn('ChooseTopic'));
      case 'dashboardLayout':
        return simple('checkmark-circle-outline', t('choose_dashboard_page_variant'), () =>
          push('ChooseDashboardPageVariant', undefined),
        );
      case 'detailLayout':
        return simple('checkmark-circle-outline', t('choose_detail_page_variant'), () =>
          push('ChooseDetailPageVariant', undefined),
        );
      case 'bookmarks':
        return simple('bookmark-outline', t('bookmarks'), () => openSignedIn('Bookmarks'));
      case 'share':
        return simple('share-social-outline', `${t('share')} ${t('app_name')}`, () => {
          // Only the 'copied' outcome needs a message, because a text that went to the clipboard
          // leaves nothing else on the screen to tell the reader so. Other outcomes pass silently.
          void shareService.shareText(shareAppText(storeLink)).then((outcome) => {
            if (outcome === 'copied') toast(t('link_copied'));
          });
        });
      case 'rate':
        return simple('star-outline', t('rate_us'), () => void launchUrl(storeLink));
      case 'terms':
        // The address is read when the row is tapped and not when it is drawn, so a preference
        // changed in the meantime is the one used. The privacy row does the same.
        return simple('document-text-outline', t('term_condition'), () =>
          openLegalPage(prefs.getString(Prefs.TERMS_AND_CONDITION_PREF)),
        );
      case 'privacy':
        return simple('document-text-outline', t('privacyPolicy'), () =>
          openLegalPage(prefs.getString(Prefs.PRIVACY_POLICY_PREF)),
        );
      case 'about':
        return simple('information-circle-outline', t('about'), () => push('AboutApp', undefined));
      case 'logout':
        // Nothing is signed out yet; that waits for a "yes" in the confirmation dialog at the end
        // of the page.
        return simple('log-out-outline', t('logout'), () => setLogoutOpen(true));
    }
  };

  // Both filters keep the order given by visibleRows. The two conditions are exact opposites, so
  // each visible row lands in one group, and a new id missing from appSettingsRows appears under
  // "other".
  const settings = rows.filter((r) => appSettingsRows.includes(r));
  const other = rows.filter((r) => !appSettingsRows.includes(r));
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.background }]} edges={['top']}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="profile-page"
      >
        <ProfileHeader />
        <View style={styles.divider}>
          <View
            style={[
              styles.dividerLine,
              { backgroundColor: appStore.isDarkMode ? 'transparent' : theme.divider },
            ]}
          />
        </View>
        <TitleWidget text={t('app_settings')} style={styles.section} />
        {settings.map(render)}
        <View style={styles.gap16} />
        <TitleWidget text={t('other')} style={styles.section} />
        {other.map((row) => (
          <React.Fragment key={row}>
            {render(row)}
            <View style={styles.gap8} />
          </React.Fragment>
        ))}
        <AdPrivacyRow />
        {version ? (
          <Text
            style={[styles.version, roboto('regular'), { color: theme.settingsSecondaryText }]}
            testID="profile-version"
          >
            {`${t('version')} ${version}`}
          </Text>
        ) : null}
        <View style={styles.gap20} />
      </ScrollView>
      <AppDialog
        visible={themeOpen}
        title={t('select_theme')}
        onDismiss={() => setThemeOpen(false)}
        padded={false}
        testID="theme-dialog"
      >
        <ThemeSelectionDialog
          onClose={() => {
            // The dialog closes first, so it isn't left open when the dashboard is opened anew.
            // Where appInfo doesn't ask for that, closing is all that happens and the reader stays
            // on this page.
            setThemeOpen(false);
            if (appInfo.reopensDashboardAfterThemeChange) openDashboard();
          }}
        />
      </AppDialog>
      <ConfirmDialog
        visible={logoutOpen}
        message={t('logout_confirmation')}
        yes={t('yes')}
        no={t('no')}
        onAnswer={(yes) => {
          // Either answer closes the dialog; only "yes" goes on. signOut receives openDashboard as
          // its follow-up, so this handler doesn't navigate itself.
          setLogoutOpen(false);
          if (yes) void signOut(openDashboard);
        }}
      />
      <BusyIndicator />
    </SafeAreaView>
  );
});

/**
 * The avatar's radius of 30 is half its side of 60, which makes it a circle, and overflow 'hidden'
 * clips the picture to it. The text buttons keep a minHeight of 44 so that they stay easy to tap
 * with a small font. marginStart on the version line follows the reading direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  loginBox: {
    borderWidth: 1,
    paddingHorizontal: 20,
    paddingVertical: 12,
    minHeight: 44,
    justifyContent: 'center',
  },
  loginText: { fontSize: 16 },
  socialSlot: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  avatar: { height: 60, width: 60, borderRadius: 30, overflow: 'hidden' },
  avatarImage: { height: 60, width: 60, borderRadius: 30 },
  names: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 18 },
  email: { fontSize: 14, marginTop: 2 },
  finishBox: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    marginTop: 6,
    minHeight: 44,
    justifyContent: 'center',
  },
  finishText: { fontSize: 14 },
  iconButton: { height: 48, width: 48, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 20, justifyContent: 'center' },
  dividerLine: { height: StyleSheet.hairlineWidth },
  section: { marginTop: 16, marginBottom: 4 },
  tts: { height: 25, width: 25 },
  value: { fontSize: 14 },
  gap16: { height: 16 },
  gap8: { height: 8 },
  gap20: { height: 20 },
  version: { fontSize: 10, marginStart: 16 },
});
