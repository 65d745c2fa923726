/*
 * Lets a reader edit both names and, for some login types, choose a new picture. The form starts
 * from the stored names, while a picked image stays in local state and is sent only with the save.
 * Saving validates, asks a signed-out reader to sign in, sends names and file together and goes
 * back only if the site accepted them. Both waits, for the sign-in and for the request, are
 * followed by a check that the screen is still mounted.
 */
import React, { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '../../AppTheme';
import { useAccountForm, type FieldSpec } from './accounts/accountForm';
import { AccountButton, nameValidator } from './accounts/AppTextField';
import { CachedImage } from '../../components/AppWidgets';
import { TitleBar } from '../../components/TitleBar';
import { goBack } from '../../navigation/navigate';
import { useMountedRef } from '../../components/useMountedRef';
import { useTranslate } from '../../i18n';
import { errorText } from '../../network/NetworkUtils';
import { askSignIn } from '../../navigation/navigate';
import { updateProfile } from '../../network/RestApis';
import { imagePicker, type PickedImage } from '../../services/imagePicker';
import { appStore } from '../../store/AppStore';
import { palette } from '../../theme/tokens';
import { Prefs } from '../../store/PreferenceKeys';
import { prefs } from '../../store/PreferenceStore';
import { BRAND_RED } from '../../utils/Constants';
import { roboto } from '../../utils/fonts';
import { setDynamicStatusBarColor } from '../../utils/StatusBar';
import { toast } from '../../utils/toast';
import { profileAssets } from './profileAssets';

/** Most characters of a name; the site takes no more. */
export const NAME_MAX_LENGTH = 60;

/** E-mail and phone accounts own their picture; Google and Apple accounts bring theirs. */
export function canChangePicture(loginType: string): boolean {
  // Together with showsStoredPicture this gives four cases: "app" may change the picture and shows
  // the stored one, "otp" may only change it, "google" only shows it, and other types do neither.
  return loginType === 'app' || loginType === 'otp';
}

/** The stored picture is shown for the accounts whose picture the site or Google holds. */
function showsStoredPicture(loginType: string): boolean {
  // Login types outside this pair get the bundled placeholder, unless a picture has just been
  // picked.
  return loginType === 'google' || loginType === 'app';
}

/** Names and, for e-mail and phone accounts, a new picture. Closes after a successful save. */
export const EditProfileScreen = observer(function EditProfileScreen() {
  const t = useTranslate();
  const theme = useTheme();
  const form = useAccountForm({
    firstName: prefs.getString(Prefs.FIRST_NAME),
    lastName: prefs.getString(Prefs.LAST_NAME),
  });
  // Null means no new picture. Picking again replaces the earlier choice, and leaving the screen
  // drops it.
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const [busy, setBusy] = useState(false);
  const mounted = useMountedRef();
  const loginType = prefs.getString(Prefs.LOGIN_TYPE);
  const changeable = canChangePicture(loginType);
  const table = useMemo<FieldSpec<'firstName' | 'lastName'>[]>(
    () => [
      {
        name: 'firstName',
        label: t('first_Name'),
        kind: 'name',
        check: nameValidator,
        maxLength: NAME_MAX_LENGTH,
        autoComplete: 'given-name',
        textContentType: 'givenName',
        testID: 'edit-first-name',
      },
      {
        name: 'lastName',
        label: t('last_Name'),
        kind: 'name',
        check: nameValidator,
        maxLength: NAME_MAX_LENGTH,
        autoComplete: 'family-name',
        textContentType: 'familyName',
        testID: 'edit-last-name',
      },
    ],
    [t],
  );

  useEffect(() => {
    void setDynamicStatusBarColor();
  }, []);

  const getImage = async () => {
    // The pressable is disabled in this case too; this keeps the rule in the function itself.
    if (!changeable) return;
    try {
      const image = await imagePicker.pickImage();
      // An empty result leaves the earlier choice in place. The picker can stay open for long, so
      // the screen may be gone by the time it answers.
      if (image && mounted.current) setPicked(image);
    } catch (e) {
      toast(errorText(e));
    }
  };

  const save = async () => {
    // The form fields call this function too, so disabling the button would not be enough to stop
    // a second save during the first.
    if (busy) return;
    if (!form.validate(table)) return;
    // Taken before the sign-in wait, so what is sent is exactly what passed validation.
    const { firstName, lastName } = form.values;
    Keyboard.dismiss();
    // Opened from its address while signed out: asked why, then saved with what was typed.
    if (!appStore.isLoggedIn && !(await askSignIn('sign_in_to_edit_profile'))) return;
    // The sign-in may have taken the reader elsewhere. Without this check the save would go on
    // from a screen that is no longer there.
    if (!mounted.current) return;
    setBusy(true);
    // Stays false when the request throws, so a refusal and an error end the same way: the form is
    // uncovered, the names and picture are kept and the screen stays open.
    let saved = false;
    try {
      // The file is null when no picture was picked, so a change of names alone sends no image.
      saved = await updateProfile({ firstName, lastName, file: picked?.file ?? null });
    } catch (e) {
      // Offline, a lapsed session or an unreadable answer: say why and keep what was typed.
      toast(errorText(e));
    }
    // Going back from an unmounted screen would close a different one, so everything after this
    // line needs the screen to be present.
    if (!mounted.current) return;
    setBusy(false);
    if (saved) goBack();
  };

  const stored = appStore.userProfileImage;
  let picture: React.ReactNode;
  // A fresh pick wins over the stored picture, so the reader sees what the save would send. The
  // stored one comes next, if the login type shows it and its address is not blank, and the
  // placeholder is last.
  if (picked) {
    picture = (
      <Image source={{ uri: picked.uri }} style={styles.picture} resizeMode="cover" accessible={false} />
    );
  } else if (showsStoredPicture(loginType) && stored.trim() !== '') {
    // The radius of 65 is half of the 130 side, which makes the picture round.
    picture = <CachedImage url={stored} width={130} height={130} radius={65} style={styles.picture} />;
  } else {
    picture = <Image source={profileAssets.profile} style={styles.picture} accessible={false} />;
  }

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.background }]} edges={['bottom']}>
      <TitleBar title={t('edit_Profile')} flat />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable
          onPress={() => void getImage()}
          disabled={!changeable}
          accessible={changeable}
          accessibilityRole={changeable ? 'button' : undefined}
          accessibilityLabel={changeable ? t('change_avatar') : undefined}
          style={styles.pictureBlock}
          testID="edit-picture"
        >
          <View style={[styles.pictureCard, { backgroundColor: theme.card }]}>{picture}</View>
          {changeable ? (
            <Text style={[styles.changeAvatar, roboto('bold'), { color: theme.text }]}>
              {t('change_avatar')}
            </Text>
          ) : null}
        </Pressable>
        {form.fields(table, () => void save())}
        <AccountButton
          title={t('save')}
          primary
          onPress={() => void save()}
          disabled={busy}
          testID="edit-save"
        />
      </ScrollView>
      {busy ? (
        <View style={[StyleSheet.absoluteFill, styles.busy]} testID="edit-busy">
          <ActivityIndicator size="large" color={BRAND_RED} accessibilityLabel="Loading" />
        </View>
      ) : null}
    </SafeAreaView>
  );
});

/**
 * The card clips its content, so the square images for a fresh pick and for the placeholder get
 * their rounded shape from it and need no radius of their own.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, width: '100%', maxWidth: 560, alignSelf: 'center' },
  pictureBlock: { alignItems: 'center', paddingVertical: 16 },
  pictureCard: {
    height: 130,
    width: 130,
    borderRadius: 80,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 16,
    shadowColor: palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 6 },
  },
  picture: { height: 130, width: 130 },
  changeAvatar: { marginTop: 16, fontSize: 16 },
  busy: { alignItems: 'center', justifyContent: 'center', zIndex: 10 },
});
