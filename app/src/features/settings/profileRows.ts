import { Constants } from '../../utils/Constants';

/**
 * The settings rows, in page order: rows 1 to 5 and the reading rows (where articles reopen,
 * room for saved articles) under "app_settings", then 6 to 16 under "other".
 */
export const profileRowIds = [
  'language',
  'theme',
  'notification',
  'fontSize',
  'tts',
  'resumeReading',
  'offlineStorage',
  'changePassword',
  'myTopics',
  'dashboardLayout',
  'detailLayout',
  'bookmarks',
  'share',
  'rate',
  'terms',
  'privacy',
  'about',
  'logout',
] as const;

export type ProfileRowId = (typeof profileRowIds)[number];

/** The rows under "app_settings". */
export const appSettingsRows: readonly ProfileRowId[] = profileRowIds.slice(0, 7);

/**
 * Whether a row is shown. Changing the password is for e-mail accounts only (not Google, Apple
 * or phone); logging out needs an account.
 */
export function isRowShown(row: ProfileRowId, signedIn: boolean, loginType: string): boolean {
  if (row === 'logout') return signedIn;
  if (row === 'changePassword') {
    const googleOrApple = (signedIn && loginType === 'google') || loginType === 'apple';
    return signedIn && !googleOrApple && loginType !== 'otp';
  }
  return true;
}

export function visibleRows(signedIn: boolean, loginType: string): ProfileRowId[] {
  return profileRowIds.filter((row) => isRowShown(row, signedIn, loginType));
}

/** Only http(s) addresses open as legal pages. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s/]+/i.test(address.trim());
}

/** The text handed to the share sheet. */
export function shareAppText(storeLink: string): string {
  return `Share ${Constants.appName} app\n\n${storeLink}`;
}

const fontSizeKeys: Record<string, string> = {
  Small: 'font_small',
  Medium: 'font_medium',
  Normal: 'font_normal',
  Large: 'font_large',
  'Extra Large': 'font_extra_large',
};

/** The translation key of a font size's name ("Medium" → "font_medium"). */
export function fontSizeNameKey(title: string): string {
  return fontSizeKeys[title] ?? title;
}
