/*
 * Tests the edit-profile and change-password screens inside the rendered app, plus a sign-in that
 * a gate asks for. For the two forms, open() seeds the stores, resets the mocks and shows the
 * screen above the dashboard; a test then sets the mocked answer, fills in the fields and calls
 * save(). A successful save is recognised by the route going back to 'Home', a failed one by the
 * route and the input staying. Requests and the image picker are mocked, while navigation and the
 * stores are real.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { askSignIn } from '../../navigation/navigate';
import { RequestFailure, TokenException } from '../../network/NetworkUtils';
import { changePassword, updateProfile } from '../../network/RestApis';
import { credentialStore } from '../../services/credentials';
import { imagePicker } from '../../services/imagePicker';
import { appStore } from '../../store/AppStore';
import { prefs } from '../../store/PreferenceStore';
import { toast } from '../../utils/toast';
import { renderApp, shownRoute } from '../../testSupport/renderApp';

jest.mock('../../utils/toast', () => ({ toast: jest.fn() }));
jest.mock('../home/HomeFragment', () => ({ HomeFragment: () => null }));
// Only the two requests these screens send are replaced; the remaining exports stay real because
// the whole app is rendered.
jest.mock('../../network/RestApis', () => ({
  ...jest.requireActual('../../network/RestApis'),
  updateProfile: jest.fn(),
  changePassword: jest.fn(),
}));
jest.mock('../../services/imagePicker', () => ({ imagePicker: { pickImage: jest.fn() } }));
// The provider and phone sign-ins as one button that completes them.
jest.mock('./accounts/SocialLoginWidget', () => {
  // Jest moves mock calls above the imports, so the factory fetches React and Pressable itself
  // instead of using names from the top of the file.
  const { Pressable } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  return {
    // Pressing the button just calls onComplete. It signs nobody in, so what is tested is how the
    // login screen reacts to a completed sign-in.
    SocialLoginWidget: ({ onComplete }: { onComplete?: () => void }) =>
      React.createElement(Pressable, {
        onPress: onComplete,
        accessibilityRole: 'button',
        accessibilityLabel: 'Provider sign-in',
      }),
  };
});
jest.setTimeout(20_000);

const update = updateProfile as jest.Mock;
const change = changePassword as jest.Mock;
const pick = imagePicker.pickImage as jest.Mock;
const toasts = toast as jest.Mock;

// Gives timers started by the rendered dashboard time to run out before the test environment is
// taken down.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 150)));

/**
 * Storage is filled before prefs opens, so the form starts with these names; entries in stored
 * come later in the object and win over the defaults. PASSWORD is removed by name so that one
 * remembered by an earlier test can't carry over. TOKEN is left alone, which the token test relies
 * on.
 */
async function open(route: 'EditProfile' | 'ChangePassword', stored: Record<string, string> = {}) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries({ FIRST_NAME: 'Alex', LAST_NAME: 'Reader', ...stored }));
  await prefs.open();
  await credentialStore.open();
  await credentialStore.remove('PASSWORD');
  await appStore.setLoggedIn(true);
  appStore.setUserProfile('https://site.test/alex.jpg');
  // mockReset drops prepared answers as well as recorded calls, so a test has to set its answers
  // after open() and not before.
  for (const m of [update, change, pick, toasts]) m.mockReset();
  // The dashboard lies beneath the opened screen, which is why a screen that closes itself shows
  // up as the route 'Home'.
  renderApp([{ name: 'Dashboard' }, { name: route }]);
  await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy(), { timeout: 10_000 });
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * The asynchronous act lets the promises started by the press settle, so the expectations after it
 * see the finished save.
 */
const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));

describe('editing the profile', () => {
  it('sends the names as typed with the picked picture and closes on success', async () => {
    await open('EditProfile', { LOGIN_TYPE: 'app' });
    const file = { uri: 'file:///me.jpg', name: 'me.jpg' };
    pick.mockResolvedValue({ uri: 'file:///me.jpg', file });
    update.mockResolvedValue(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change Photo' })));
    fireEvent.changeText(field('First Name'), ' Alexandra ');
    await save();
    // The blanks around the first name are sent unchanged, and the untouched last name comes from
    // the seeded value. The file is the picker's file object and not its outer result.
    expect(update).toHaveBeenCalledWith({ firstName: ' Alexandra ', lastName: 'Reader', file });
    expect(shownRoute()).toBe('Home');
  });

  // Both failures reject the request, and the toast carries the error's own text. The lapsed
  // session is reported like any other failure and doesn't lead away from the form.
  it.each([
    ['offline', new RequestFailure('Your internet is not working'), 'Your internet is not working'],
    ['a lapsed session', new TokenException(), 'FormatException: Token Expired'],
  ])('%s: the spinner stops, the reason shows and the input stays', async (_case, failure, text) => {
    await open('EditProfile', { LOGIN_TYPE: 'app' });
    update.mockRejectedValue(failure);
    fireEvent.changeText(field('First Name'), 'Alexandra');
    await save();
    expect(toasts).toHaveBeenCalledWith(text);
    expect(screen.queryByTestId('edit-busy')).toBeNull();
    expect(field('First Name').props.value).toBe('Alexandra');
    expect(shownRoute()).toBe('EditProfile');
  });

  it('opened from its address while signed out, a save asks to sign in with the reason and sends nothing', async () => {
    await open('EditProfile', { LOGIN_TYPE: 'app' });
    // The account is dropped after the form has opened, so the check has to happen when saving and
    // not just on entry.
    await act(() => appStore.setLoggedIn(false));
    fireEvent.changeText(field('First Name'), 'Alexandra');
    await save();
    await waitFor(() => expect(shownRoute()).toBe('Login'));
    expect(screen.getByTestId('login-reason')).toHaveTextContent('Sign in to save your profile.');
    expect(update).not.toHaveBeenCalled();
    expect(toasts).not.toHaveBeenCalled();
  });

  it('a refused save (the site said why) keeps the screen and the input', async () => {
    await open('EditProfile', { LOGIN_TYPE: 'otp' });
    // A refusal resolves to false instead of rejecting, so the screen must look at the result
    // before it closes.
    update.mockResolvedValue(false);
    fireEvent.changeText(field('Last Name'), 'Smith');
    await save();
    expect(shownRoute()).toBe('EditProfile');
    expect(field('Last Name').props.value).toBe('Smith');
    expect(screen.queryByTestId('edit-busy')).toBeNull();
  });

  it('an empty name is refused before anything is sent; names take at most 60 characters', async () => {
    await open('EditProfile', { LOGIN_TYPE: 'app' });
    // Three spaces stand for an empty name here: the check ignores blanks, although a name that
    // passes is sent with them.
    fireEvent.changeText(field('First Name'), '   ');
    await save();
    expect(update).not.toHaveBeenCalled();
    expect(field('First Name').props.maxLength).toBe(60);
    expect(field('Last Name').props.maxLength).toBe(60);
  });

  it.each([
    ['google', false],
    ['apple', false],
    ['otp', true],
    ['app', true],
  ])('%s account: may change the picture %p', async (loginType, changeable) => {
    await open('EditProfile', { LOGIN_TYPE: loginType });
    expect(screen.queryByText('Change Photo') != null).toBe(changeable);
    // Presses the picture itself and not the "Change Photo" text, so an account that may not
    // change it is shown to have no second way to the picker.
    fireEvent.press(screen.getByTestId('edit-picture'));
    expect(pick).toHaveBeenCalledTimes(changeable ? 1 : 0);
  });
});

describe('changing the password', () => {
  // The confirmation defaults to the new password; a test passes the third argument only when the
  // two should differ.
  const fill = (old: string, next: string, confirm = next) => {
    fireEvent.changeText(field('Password'), old);
    fireEvent.changeText(field('New Password'), next);
    fireEvent.changeText(field('Confirm Password'), confirm);
  };

  it('sends and remembers the passwords exactly as typed, blanks included', async () => {
    await open('ChangePassword');
    change.mockResolvedValue({ message: 'Your password has been changed.' });
    fill(' old secret ', ' new secret ');
    await save();
    expect(change).toHaveBeenCalledWith({ old_password: ' old secret ', new_password: ' new secret ' });
    // The remembered password has to match what was sent to the last blank, or a later sign-in
    // with it would use a different one.
    expect(credentialStore.get('PASSWORD')).toBe(' new secret ');
    expect(toasts).toHaveBeenCalledWith('Your password has been changed.');
    expect(shownRoute()).toBe('Home');
  });

  it.each([
    ['a site that ends earlier sessions: its new token is kept', 'token-after-change', 'token-after-change'],
    ['a site that sends no token: the session keeps its token', undefined, 'token-before'],
  ])('%s', async (_, sent, kept) => {
    // Has to come before open(), so that the token is already there when the screen starts. The
    // second case sends undefined and expects exactly this value to remain.
    await credentialStore.set('TOKEN', 'token-before');
    await open('ChangePassword');
    change.mockResolvedValue({ message: 'Your password has been changed.', token: sent });
    fill('old-secret', 'new-secret');
    await save();
    expect(credentialStore.get('TOKEN')).toBe(kept);
    expect(credentialStore.get('PASSWORD')).toBe('new-secret');
  });

  it("a wrong old password shows the site's text and keeps the input", async () => {
    await open('ChangePassword');
    change.mockRejectedValue(new RequestFailure('Your old password is incorrect.'));
    fill('wrong-one', 'new-secret');
    await save();
    expect(toasts).toHaveBeenCalledWith('Your old password is incorrect.');
    expect(field('New Password').props.value).toBe('new-secret');
    expect(screen.queryByTestId('password-busy')).toBeNull();
    // Empty because open() removed the entry and a failed change must not store the refused
    // password.
    expect(credentialStore.get('PASSWORD')).toBe('');
    expect(shownRoute()).toBe('ChangePassword');
  });

  // Five characters fall short of the minimum, the second pair differs only in its last blank, and
  // six blanks are long enough but hold no visible character. Together they show that the
  // comparison is exact and that length alone isn't enough.
  it.each([
    ['five characters', 'abcde', 'abcde'],
    ['a confirmation with a trailing blank', 'abcdef', 'abcdef '],
    ['six blanks as the new password', '      ', '      '],
  ])('%s is refused without a request', async (_case, next, confirm) => {
    await open('ChangePassword');
    fill('old-secret', next, confirm);
    await save();
    expect(change).not.toHaveBeenCalled();
  });
});

describe('a sign-in asked for by a gate', () => {
  it('returns to the screen that asked, with the sign-in done, after a provider or phone sign-in', async () => {
    // Does its own setup instead of using open(), because this case starts signed out and on the
    // dashboard with no form above it.
    await AsyncStorage.clear();
    await prefs.open();
    await appStore.setLoggedIn(false);
    renderApp([{ name: 'Dashboard' }]);
    await waitFor(() => expect(shownRoute()).toBe('Home'), { timeout: 10_000 });
    let answer: boolean | undefined;
    act(() => {
      // The promise is not awaited here: it settles only once the login screen is done, and
      // waiting for it before pressing the button would never end. The answer is kept in a
      // variable for the later check.
      void askSignIn('sign_in_to_like').then((signedIn) => (answer = signedIn));
    });
    const provider = await screen.findByRole('button', { name: 'Provider sign-in' }, { timeout: 10_000 });
    await act(async () => fireEvent.press(provider));
    // The gate has to learn of the success through its own promise, and the route then shows that
    // the login screen has closed over the page that asked.
    await waitFor(() => expect(answer).toBe(true));
    expect(shownRoute()).toBe('Home');
  });
});
