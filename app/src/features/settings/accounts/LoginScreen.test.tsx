/*
 * Tests the login screen inside the rendered app, opened over the dashboard the way a caller
 * waiting for a result would open it. Each test first seeds the preference and credential stores,
 * then opens the screen, fills fields by label and presses buttons by name. The login and password
 * reset requests and the toasts are mocks, so a test decides the reply and checks what was sent
 * and shown. Pre-fill rules are mostly checked directly through loginPrefill, without a screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pushForResult } from '../../../navigation/navigate';
import { navigationRef } from '../../../navigation/navigationRef';
import { forgotPassword, login } from '../../../network/RestApis';
import { credentialStore } from '../../../services/credentials';
import { appStore } from '../../../store/AppStore';
import { Prefs } from '../../../store/PreferenceKeys';
import { prefs } from '../../../store/PreferenceStore';
import { toast } from '../../../utils/toast';
import { loginPrefill } from '../../../store/account';
import { renderApp, shownRoute } from '../../../testSupport/renderApp';

jest.mock('../../../utils/toast', () => ({ toast: jest.fn() }));
// The home feed is tested on its own; here the tab only has to exist.
jest.mock('../../home/HomeFragment', () => ({ HomeFragment: () => null }));
// Only the two requests under test are replaced; the rest of the module stays real for the other
// parts of the app that import it.
jest.mock('../../../network/RestApis', () => ({
  ...jest.requireActual('../../../network/RestApis'),
  login: jest.fn(),
  forgotPassword: jest.fn(),
}));

const signIn = login as jest.Mock;
const reset = forgotPassword as jest.Mock;
const toasts = toast as jest.Mock;

// The dashboard recolours the status bar after a short delay; let that finish.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 150)));

/**
 * Puts the stores and mocks into a known state. The order matters: the values are written to
 * AsyncStorage before prefs.open(), so that the opened store finds them. The password has its own
 * parameter because it belongs in the credential store, not among the plain preferences.
 */
async function seed(stored: Record<string, string>, password = '') {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  await prefs.open();
  await credentialStore.open();
  // A password kept from an earlier test would otherwise be used for pre-fill. With the default
  // empty argument none is set afterwards, which the test of the plain stored password relies on.
  await credentialStore.remove('PASSWORD');
  if (password) await credentialStore.set('PASSWORD', password);
  signIn.mockReset();
  reset.mockReset();
  toasts.mockClear();
  // The busy flag lives in the shared store, so a test that ended during a request could leave the
  // indicator on for the next one.
  appStore.setLoading(false);
}

/** The dashboard with the login screen opened over it for a result. */
async function openLogin(): Promise<{ result: Promise<boolean | undefined> }> {
  renderApp([{ name: 'Dashboard' }]);
  let result!: Promise<boolean | undefined>;
  await act(async () => {
    // The promise settles only when the login screen is left, so it is kept here and not awaited.
    result = pushForResult<boolean, 'Login'>('Login');
  });
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and openLogin would hang until the screen closed.
  return { result };
}

const field = (label: string) => screen.getByLabelText(label);

describe('pre-fill', () => {
  // An account that qualifies for pre-fill; each row below overrides at most one value. A missing
  // remember-me counts as on, and a stored 'false', a social account or the 'otp' login type each
  // prevents the filling.
  const account = { USER_EMAIL: 'ann@example.com', LOGIN_TYPE: 'app', IsSocialLogin: 'false' };
  it.each([
    ['remember-me absent (shown ticked)', {}, true],
    ['remember-me on', { IS_REMEMBERED: 'true' }, true],
    ['remember-me off', { IS_REMEMBERED: 'false' }, false],
    ['a social account', { IsSocialLogin: 'true' }, false],
    ['a phone account', { LOGIN_TYPE: 'otp' }, false],
  ])('%s → filled: %p', async (_title, extra, filled) => {
    await seed({ ...account, ...extra }, 'secret1');
    expect(await loginPrefill()).toEqual(filled ? { email: 'ann@example.com', password: 'secret1' } : null);
  });

  // The password is seeded as a plain preference here and the credential store is empty. After one
  // loginPrefill call it must be in the credential store and gone from both the open preference
  // store and AsyncStorage beneath it.
  it('moves a password left in the plain preference store to the credential store', async () => {
    await seed({ ...account, PASSWORD: 'legacy1' });
    expect(await loginPrefill()).toEqual({ email: 'ann@example.com', password: 'legacy1' });
    expect(credentialStore.get('PASSWORD')).toBe('legacy1');
    expect(prefs.has({ key: 'PASSWORD' })).toBe(false);
    expect(await AsyncStorage.getItem('PASSWORD')).toBeNull();
  });

  it('the screen shows the remembered e-mail and password', async () => {
    await seed(account, 'secret1');
    await openLogin();
    // The stored values can arrive after the first render, so the test waits for the e-mail before
    // it reads the password.
    await waitFor(() => expect(field('Email').props.value).toBe('ann@example.com'));
    expect(field('Password').props.value).toBe('secret1');
  });
});

describe('remember me', () => {
  it('the checkbox and its text toggle the same stored value; absent shows ticked', async () => {
    await seed({});
    await openLogin();
    // A function, so that each use finds the checkbox as last rendered and not an older element.
    const box = () => screen.getByRole('checkbox', { name: 'Remember me' });
    expect(box().props.accessibilityState.checked).toBe(true);
    fireEvent.press(box());
    // The default is the opposite of the expected value, so the check passes only if false was
    // really stored; the later check for true uses false for the same reason.
    expect(prefs.getBool(Prefs.IS_REMEMBERED, true)).toBe(false);
    expect(box().props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByText('Remember me'));
    expect(prefs.getBool(Prefs.IS_REMEMBERED, false)).toBe(true);
    expect(box().props.accessibilityState.checked).toBe(true);
  });
});

describe('sign-in', () => {
  // 'ann@' has no domain, and '  12345  ' is five characters after trimming, one short of six.
  // Both messages must show at once, and the request mock must stay untouched.
  it('does not reach the network while a field fails', async () => {
    await seed({});
    await openLogin();
    fireEvent.changeText(field('Email'), 'ann@');
    fireEvent.changeText(field('Password'), '  12345  ');
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    expect(screen.getByText('Enter a valid email address')).toBeTruthy();
    expect(screen.getByText('Password must be at least 6 characters')).toBeTruthy();
    expect(signIn).not.toHaveBeenCalled();
  });

  // Validation trims, but the request does not: ' secret1 ' passes as seven characters and is
  // still sent with its spaces. Remember-me was never stored in this test, so the value true read
  // at the end was written during sign-in.
  it('sends the fields as typed and closes with true; remember-me shown ticked is kept', async () => {
    await seed({});
    const { result } = await openLogin();
    signIn.mockResolvedValue({});
    fireEvent.changeText(field('Email'), ' ann@example.com ');
    fireEvent.changeText(field('Password'), ' secret1 ');
    // The async act lets the resolved request and the navigation that follows finish before the
    // expectations run.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Log In' })));
    expect(signIn).toHaveBeenCalledWith({ username: ' ann@example.com ', password: ' secret1 ' }, false);
    await expect(result).resolves.toBe(true);
    expect(shownRoute()).toBe('Home');
    expect(appStore.isLoading).toBe(false);
    expect(prefs.getBool(Prefs.IS_REMEMBERED)).toBe(true);
  });

  // Besides the toast, this checks that the busy flag is cleared on the failure path too, as the
  // indicator would otherwise stay over the form.
  it('a failure shows its text and keeps the input and the screen', async () => {
    await seed({});
    await openLogin();
    signIn.mockRejectedValue(new Error('invalid_username'));
    fireEvent.changeText(field('Email'), 'ann@example.com');
    fireEvent.changeText(field('Password'), 'secret1');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Log In' })));
    expect(toasts).toHaveBeenCalledWith('invalid_username');
    expect(shownRoute()).toBe('Login');
    expect(field('Email').props.value).toBe('ann@example.com');
    expect(field('Password').props.value).toBe('secret1');
    expect(appStore.isLoading).toBe(false);
  });

  it('shows the busy indicator while the request runs', async () => {
    await seed({});
    await openLogin();
    let finish!: (v: unknown) => void;
    // The request stays pending until `finish` is called, which gives the test a moment in which
    // the indicator must be visible. Resolving it inside act then lets the screen close and the
    // indicator go.
    signIn.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    fireEvent.changeText(field('Email'), 'ann@example.com');
    fireEvent.changeText(field('Password'), 'secret1');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Log In' })));
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    await act(async () => finish({}));
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  // Leaving without signing in resolves with undefined, not with false or a rejection, so a caller
  // can await the result without a catch for this case.
  it('left with back, the caller gets nothing', async () => {
    await seed({});
    const { result } = await openLogin();
    act(() => navigationRef.goBack());
    await expect(result).resolves.toBeUndefined();
    expect(signIn).not.toHaveBeenCalled();
  });
});

describe('password reset dialog', () => {
  async function openDialog() {
    await seed({});
    await openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
  }
  // Async, so that the mocked reply and the state changes after it are applied before the test
  // goes on.
  const submit = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));

  // Spaces alone count as empty, while 'ann@' gets as far as the address check. In both cases the
  // dialog must stay open so the text can be corrected.
  it.each([
    ['   ', 'This field is required'],
    ['ann@', 'This email address is invalid'],
  ])('%p is refused with a toast, without a request', async (text, message) => {
    await openDialog();
    fireEvent.changeText(screen.getByTestId('forgot-email'), text);
    await submit();
    expect(toasts).toHaveBeenCalledWith(message);
    expect(reset).not.toHaveBeenCalled();
    expect(screen.getByTestId('forgot-email')).toBeTruthy();
  });

  it('sends the trimmed address, shows the reply and closes', async () => {
    await openDialog();
    reset.mockResolvedValue({ message: 'Mail sent' });
    fireEvent.changeText(screen.getByTestId('forgot-email'), ' ann@example.com ');
    await submit();
    expect(reset).toHaveBeenCalledWith({ email: 'ann@example.com' });
    expect(toasts).toHaveBeenCalledWith('Mail sent');
    expect(screen.queryByTestId('forgot-email')).toBeNull();
  });

  // The rejected request skips the closing step, so the address is still there for another try.
  it('a failure is shown and the dialog stays with the address', async () => {
    await openDialog();
    reset.mockRejectedValue(new Error('Your internet is not working'));
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'ann@example.com');
    await submit();
    expect(toasts).toHaveBeenCalledWith('Your internet is not working');
    expect(screen.getByTestId('forgot-email').props.value).toBe('ann@example.com');
  });
});
