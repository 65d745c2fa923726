/*
 * Shows the about page and turns the contact texts on it into addresses the device can open. The
 * stored contact may be an e-mail address or a telephone number, so contactAddress decides between
 * them and hands numbers on to telAddress, which also serves the configured telephone number
 * directly. Either result goes to LinkText, where null gives plain text and an address gives a
 * pressable that calls launchUrl. The screen itself keeps no state; it reads preferences and
 * config as it renders.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '../../AppTheme';
import { TitleBar } from '../../components/TitleBar';
import { config } from '../../config';
import { useTranslate } from '../../i18n';
import { Prefs } from '../../store/PreferenceKeys';
import { prefs } from '../../store/PreferenceStore';
import { palette } from '../../theme/tokens';
import { launchUrl } from '../../utils/Common';
import { BRAND_RED, Constants } from '../../utils/Constants';
import { roboto } from '../../utils/fonts';
import { profileAssets } from './profileAssets';
import { useAppVersion } from './ProfileFragment';

const emailAddress = /^[^\s@<>()[\]\\,;:"?]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

/** A telephone number as people write it: digits with blanks, dots, dashes, brackets, a leading "+". */
const phoneNumber = /^\+?[\d\s().-]{5,}$/;

/**
 * The address a contact text opens: "mailto:" for an e-mail address, "tel:" for a telephone
 * number (the site may give either), none for anything else.
 */
export function contactAddress(contact: string): string | null {
  const text = contact.trim();
  // The pattern alone would accept five characters of pure punctuation, such as "(---)", so at
  // least three digits must remain once the rest is removed. "12" already fails on length. "(020)
  // 7946-0958" passes both tests and becomes "tel:02079460958".
  if (phoneNumber.test(text) && /\d{3}/.test(text.replace(/\D/g, ''))) return telAddress(text);
  if (!emailAddress.test(text)) return null;
  const at = text.lastIndexOf('@');
  // Only the two parts are encoded, so the "@" between them stays readable as the separator.
  // "news.desk+tips" becomes "news.desk%2Btips", while a domain that passed the pattern has no
  // character that encoding would change.
  return `mailto:${encodeURIComponent(text.slice(0, at))}@${encodeURIComponent(text.slice(at + 1))}`;
}

/** The dialler address of a telephone number, without blanks; null when nothing is left. */
export function telAddress(phone: string): string | null {
  // A leading "+" is not in this set and survives, so "+1 555 0100" gives "tel:+15550100". Nothing
  // here checks that the rest are digits; contactAddress does that before it calls.
  const number = phone.replace(/[\s().-]+/g, '');
  return number === '' ? null : `tel:${number}`;
}

/** A text in brand red that opens an address, or plain text when there is none. */
function LinkText({
  text,
  address,
  inApp = false,
}: {
  text: string;
  address: string | null;
  inApp?: boolean;
}) {
  const theme = useTheme();
  // Covers null and an empty string alike. The words stay on the page without a link role or press
  // handler, so a screen reader does not announce a link that opens nothing.
  if (!address) return <Text style={[styles.body, roboto('regular'), { color: theme.text }]}>{text}</Text>;
  return (
    <Pressable
      onPress={() => void launchUrl(address, inApp)}
      accessibilityRole="link"
      accessibilityLabel={text}
      style={styles.link}
    >
      <Text style={[styles.body, roboto('medium'), { color: theme.linkText }]}>{text}</Text>
    </Pressable>
  );
}

/** The publication, its version, source, description and contacts, and the developer's credit. */
export const AboutAppScreen = observer(function AboutAppScreen() {
  const t = useTranslate();
  const theme = useTheme();
  const version = useAppVersion();
  // The label and the gaps around the date are rendered only when this is not empty.
  const lastUpdate = prefs.getString(Prefs.LAST_UPDATE_DATE);
  // Free text, shown as it is after the label even when contactAddress finds nothing to open in
  // it.
  const contact = prefs.getString(Prefs.CONTACT_PREF);
  const secondary = [styles.secondary, roboto('regular'), { color: theme.settingsSecondaryText }];
  const primary = [styles.primary, roboto('regular'), { color: theme.text }];
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.background }]} edges={['bottom']}>
      <TitleBar title={t('about')} flat />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.name, roboto('regular'), { color: theme.text }]} accessibilityRole="header">
          {Constants.appName}
        </Text>
        <View style={styles.bar} />
        <Text style={secondary}>{t('version')}</Text>
        <Text style={primary} testID="about-version">
          {version}
        </Text>
        {lastUpdate !== '' ? (
          <>
            <View style={styles.gap} />
            <Text style={secondary}>{t('last_update')}</Text>
          </>
        ) : null}
        <Text style={primary}>{lastUpdate}</Text>
        {lastUpdate !== '' ? <View style={styles.gap} /> : null}
        <Text style={secondary}>{t('news_source')}</Text>
        <LinkText text={config.websiteUrl} address={config.websiteUrl} inApp />
        <Text style={[styles.description, roboto('regular'), { color: theme.text }]}>
          {config.aboutDescription}
        </Text>
        <View style={styles.gap} />
        <LinkText text={`${t('reach_us')} ${contact}`} address={contactAddress(contact)} />
        <View style={styles.gap} />
        <LinkText text={`${t('call_us')} ${config.contactPhone}`} address={telAddress(config.contactPhone)} />
        <View style={styles.gap} />
        <Pressable
          onPress={() => void launchUrl(config.developerStoreUrl)}
          accessibilityRole="link"
          accessibilityLabel={t('developed_by')}
          style={({ pressed }) => [
            styles.credit,
            { backgroundColor: theme.appPrimary, opacity: pressed ? 0.85 : 1 },
          ]}
          testID="about-credit"
        >
          <Image
            source={profileAssets.purchase}
            style={styles.creditIcon}
            resizeMode="contain"
            accessible={false}
          />
          <Text style={[styles.creditText, roboto('bold')]}>{t('developed_by')}</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * The content container aligns its children to the start, so each is only as wide as its text. The
 * description stretches itself to get a full line width to justify against.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, alignItems: 'flex-start' },
  name: { fontSize: 30 },
  bar: { width: 100, height: 4, borderRadius: 4, backgroundColor: BRAND_RED, marginVertical: 8 },
  secondary: { fontSize: 14, marginTop: 4 },
  primary: { fontSize: 16, marginBottom: 4 },
  body: { fontSize: 15 },
  link: { minHeight: 44, justifyContent: 'center' },
  description: { fontSize: 14, textAlign: 'justify', marginTop: 8, alignSelf: 'stretch' },
  gap: { height: 16 },
  credit: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 30,
  },
  creditIcon: { height: 24, width: 24, tintColor: palette.onPicture, marginEnd: 8 },
  creditText: { color: palette.onPicture, fontSize: 15 },
});
