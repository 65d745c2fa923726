/*
 * Drives the settings page through the whole rendered app and checks both what it shows and what
 * ends up in the stores. Each test first calls start(), which seeds storage and resets the shared
 * stores, and then openProfile(), which renders the Profile tab and waits for it. The stores are
 * module singletons that live through the whole file, so a test that skipped start() would inherit
 * the account and settings of the one before. Rows are found by their accessible names, so the
 * tests also fix the English labels.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { current } from '../../globals';
import { logout } from '../../network/RestApis';
import { credentialStore } from '../../services/credentials';
import { appStore } from '../../store/AppStore';
import { Prefs } from '../../store/PreferenceKeys';
import { prefs } from '../../store/PreferenceStore';
import { restoreSettings } from '../../startup';
import { toast } from '../../utils/toast';
import { renderApp, shownRoute } from '../../testSupport/renderApp';

jest.mock('../../utils/toast', () => ({ toast: jest.fn() }));
jest.mock('../home/HomeFragment', () => ({ HomeFragment: () => null }));
jest.mock('../../network/RestApis', () => ({
  ...jest.requireActual('../../network/RestApis'),
  logout: jest.fn(async (onDone?: () => void) => onDone?.()),
}));

const toasts = toast as jest.Mock;

// The first render loads the settings screens' module.
jest.setTimeout(20_000);

// The dashboard recolours the status bar after a short delay; let that finish.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 150)));

/**
 * The order matters: storage is filled before the stores open, so that they start from the seeded
 * entries, and the account fields are set after that. With signedIn true the account has both
 * names and an address, so a test that needs one of them blank must clear it after this call.
 */
async function start(stored: Record<string, string>, signedIn: boolean) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  await prefs.open();
  await credentialStore.open();
  await restoreSettings();
  await appStore.setLoggedIn(signedIn);
  appStore.setFirstName(signedIn ? 'Alex' : '');
  appStore.setLastName(signedIn ? 'Reader' : '');
  appStore.setUserEmail(signedIn ? 'alex@example.com' : '');
  appStore.setUserProfile('');
  // Cleared last, so calls made while the state was being set up don't count in a test's
  // expectations.
  toasts.mockClear();
  jest.mocked(logout).mockClear();
}

async function openProfile() {
  renderApp([{ name: 'Dashboard', params: { screen: 'Profile' } }]);
  await waitFor(() => expect(screen.getByTestId('profile-page')).toBeTruthy(), { timeout: 10_000 });
}

/**
 * The query gives null for a missing row instead of throwing, which lets the same helper check
 * that a row is absent.
 */
const rowButton = (name: string) => screen.queryByRole('button', { name });

describe('the settings page', () => {
  // The columns are the case name, signed in, the stored LOGIN_TYPE, whether "Change Password"
  // shows and whether "Log Out" shows. Being signed in is enough for logging out, while the
  // password row also needs the type 'app'.
  it.each([
    ['signed out', false, '', false, false],
    ['an e-mail account', true, 'app', true, true],
    ['a Google account', true, 'google', false, true],
    ['an Apple account', true, 'apple', false, true],
    ['a phone account', true, 'otp', false, true],
  ])('%s: the rows for its account', async (_case, signedIn, loginType, password, logoutRow) => {
    await start({ LOGIN_TYPE: loginType }, signedIn);
    await openProfile();
    expect(rowButton('Change Password') != null).toBe(password);
    expect(rowButton('Log Out') != null).toBe(logoutRow);
    expect(screen.queryByText('Alex Reader') != null).toBe(signedIn);
    expect(screen.getByText('About')).toBeTruthy();
  });

  it.each([
    ['a phone account without an address', 'otp', '', true],
    ['a phone account with names and an address', 'otp', 'alex@example.com', false],
    ['an e-mail account without an address', 'app', '', false],
  ])('%s (%s, address %p): "Finish signing up" shown: %p', async (_case, type, email, shown) => {
    await start({ LOGIN_TYPE: type }, true);
    // Overrides the address start() has just set. Both names remain, so in the first case the
    // blank address alone makes the phone account unfinished.
    appStore.setUserEmail(email);
    await openProfile();
    expect(rowButton('Finish signing up') !== null).toBe(shown);
  });

  it.each(['My Topics', 'Bookmarks'])('signed out, "%s" opens the login screen', async (row) => {
    await start({}, false);
    await openProfile();
    await act(async () => fireEvent.press(rowButton(row)!));
    expect(shownRoute()).toBe('Login');
  });

  it('with the notification entry absent and the switch on, a row tap turns notifications off', async () => {
    await start({}, false);
    await openProfile();
    // A function and not a stored element, so each check reads the switch as it is after the
    // latest render.
    const toggle = () => screen.getByTestId('notification-switch');
    expect(toggle().props.accessibilityState.checked).toBe(true);
    await act(async () => fireEvent.press(rowButton('Disable Push Notifications')!));
    // The default passed is the opposite of the expected value, so the check passes only if false
    // was really stored. The later check for true passes false for the same reason.
    expect(prefs.getBool(Prefs.IS_NOTIFICATION_ON, true)).toBe(false);
    expect(toggle().props.accessibilityState.checked).toBe(false);
    expect(rowButton('Enable Push Notifications')).toBeTruthy();
    await act(async () => fireEvent.press(toggle()));
    expect(prefs.getBool(Prefs.IS_NOTIFICATION_ON, false)).toBe(true);
  });

  it('a font size is stored, becomes current and shows as chosen', async () => {
    await start({}, false);
    await openProfile();
    await act(async () => fireEvent.press(rowButton('Article Font Size: Medium')!));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Extra Large' })));
    // The stored value is the size itself, 30, and not the position of the choice in the list.
    expect(prefs.getInt(Prefs.FONT_SIZE_PREF)).toBe(30);
    expect(current.fontSize).toEqual({ title: 'Extra Large', fontSize: 30 });
    expect(rowButton('Article Font Size: Extra Large')).toBeTruthy();
  });

  it('a read-aloud language is stored and confirmed with a toast', async () => {
    await start({}, false);
    await openProfile();
    await act(async () => fireEvent.press(rowButton('Text to Speech: Hindi(IN)')!));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'French(FR)' })));
    expect(prefs.getString(Prefs.TEXT_TO_SPEECH_LANG)).toBe('fr-FR');
    expect(appStore.languageForTTS).toBe('fr-FR');
    // Asks for the language name, a blank and some further text, which leaves the wording of the
    // confirmation free.
    expect(toasts).toHaveBeenCalledWith(expect.stringMatching(/^French\(FR\) \S/));
  });

  it('logging out asks first: "no" keeps the reader signed in, "yes" signs out', async () => {
    await start({ LOGIN_TYPE: 'app' }, true);
    await openProfile();
    await act(async () => fireEvent.press(rowButton('Log Out')!));
    await act(async () => fireEvent.press(screen.getByTestId('confirm-no')));
    expect(logout).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(rowButton('Log Out')!));
    await act(async () => fireEvent.press(screen.getByTestId('confirm-yes')));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty address', ''],
    ['a script address', 'javascript:alert(1)'],
  ])('terms with %s only say the address is invalid', async (_case, address) => {
    // The address is seeded under its storage key and read when the row is tapped. For the empty
    // one the toast ends right after "Invalid URL: ".
    await start({ TermsAndConditionPref: address }, false);
    await openProfile();
    await act(async () =>
      fireEvent.press(rowButton('Terms & Conditions') ?? screen.getByTestId('row-terms')),
    );
    expect(toasts).toHaveBeenCalledWith(`Invalid URL: ${address}`);
  });
});
