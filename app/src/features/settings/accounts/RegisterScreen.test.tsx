/*
 * Tests registration through the app's own navigation: a stack of routes is rendered, the form is
 * filled by its visible labels, and the checks read the network mocks, the remaining routes and
 * the stored preferences. The cases cover an ordinary new account, one identified by a phone
 * number, and a reader already signed in by phone who completes the account. The app store and the
 * preferences are shared between tests, so the setup before each one has to clear what the last
 * one left. Submitting presses run in an async act, which lets the promise chain settle before
 * anything is checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../../navigation/navigationRef';
import { createUser, login, updateProfile } from '../../../network/RestApis';
import { appStore } from '../../../store/AppStore';
import { Prefs } from '../../../store/PreferenceKeys';
import { prefs } from '../../../store/PreferenceStore';
import { toast } from '../../../utils/toast';
import { renderApp, shownRoute, stackNames } from '../../../testSupport/renderApp';

// Jest lifts these mock calls above the imports, so the screens already receive the replacements
// when their modules load.
jest.mock('../../../utils/toast', () => ({ toast: jest.fn() }));
// The home feed is tested on its own; here the tab only has to exist.
jest.mock('../../home/HomeFragment', () => ({ HomeFragment: () => null }));
// The real module is spread first, so its other exports keep working and just these three requests
// are replaced.
jest.mock('../../../network/RestApis', () => ({
  ...jest.requireActual('../../../network/RestApis'),
  login: jest.fn(),
  createUser: jest.fn(),
  updateProfile: jest.fn(),
}));

/**
 * These are the same mock functions that the screens call; the casts only open up methods such as
 * mockResolvedValue to the type checker.
 */
const signIn = login as jest.Mock;
const create = createUser as jest.Mock;
const update = updateProfile as jest.Mock;
const toasts = toast as jest.Mock;

// The dashboard recolours the status bar after a short delay; let that finish.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 150)));

// Storage is emptied before prefs.open, so the preferences open without values from the previous
// test. mockReset also drops the arranged answers, so a request nobody arranged returns undefined;
// toast has no answers to drop, and clearing its calls is enough.
beforeEach(async () => {
  await AsyncStorage.clear();
  await prefs.open();
  signIn.mockReset();
  create.mockReset();
  update.mockReset();
  toasts.mockClear();
  appStore.setLoading(false);
});

/** Opens the form; the screen's code loads on demand, so the first open waits for it. */
async function openRegister(phoneNumber?: string) {
  // Dashboard and Login lie underneath so that the outcomes can be told apart: closing the form
  // leaves both, while success leaves Dashboard alone.
  renderApp([
    { name: 'Dashboard' },
    { name: 'Login' },
    { name: 'Register', params: phoneNumber ? { phoneNumber } : undefined },
  ]);
  await screen.findByRole('button', { name: 'Sign Up' });
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const stack = stackNames;

/**
 * A complete, valid set of input. Tests that need a faulty field call this first and then
 * overwrite that one field.
 */
function fillAccount() {
  type('First Name', 'Ann');
  type('Last Name', 'Lee');
  type('Username', 'annlee');
  type('Email', 'ann@example.com');
  type('Password', 'secret1');
  type('Confirm Password', 'secret1');
}

/**
 * The async act waits for the promises that the press starts, so account creation, sign-in and
 * navigation are done when it returns, unless a mock is deliberately left pending.
 */
const pressSignUp = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign Up' })));

it('creates the account, signs in with it and opens the dashboard alone', async () => {
  await openRegister();
  create.mockResolvedValue({ message: 'ok' });
  signIn.mockResolvedValue({});
  fillAccount();
  await pressSignUp();
  expect(create).toHaveBeenCalledWith({
    first_name: 'Ann',
    last_name: 'Lee',
    user_login: 'annlee',
    user_email: 'ann@example.com',
    user_pass: 'secret1',
  });
  // The sign-in uses the e-mail address, not the chosen user name, and asks for the password to be
  // kept; the phone variant below asks for the opposite.
  expect(signIn).toHaveBeenCalledWith({ username: 'ann@example.com', password: 'secret1' }, false, {
    keepPassword: true,
  });
  expect(stack()).toEqual(['Dashboard']);
  expect(appStore.isLoading).toBe(false);
  // The box the login form shows ticked is the stored choice: a sign-out keeps the form filled.
  expect(prefs.has(Prefs.IS_REMEMBERED) && prefs.getBool(Prefs.IS_REMEMBERED)).toBe(true);
});

it('a confirmation that differs from the password as typed is refused', async () => {
  await openRegister();
  fillAccount();
  // Only a trailing space differs, "secret1 " against "secret1", so this would fail if the form
  // trimmed the passwords before comparing them.
  type('Password', 'secret1 ');
  await pressSignUp();
  expect(screen.getByText('Passwords do not match')).toBeTruthy();
  expect(create).not.toHaveBeenCalled();
});

it('a refused account shows the reason and keeps the input', async () => {
  await openRegister();
  create.mockRejectedValue(new Error('Sorry, that username already exists!'));
  fillAccount();
  await pressSignUp();
  expect(toasts).toHaveBeenCalledWith('Sorry, that username already exists!');
  expect(signIn).not.toHaveBeenCalled();
  expect(shownRoute()).toBe('Register');
  expect(screen.getByLabelText('Username').props.value).toBe('annlee');
  expect(appStore.isLoading).toBe(false);
});

it('closed while the account is being made: no sign-in follows, the busy flag is cleared', async () => {
  await openRegister();
  // A promise runs its executor at once, so made is set before the press. Creation then stays
  // pending until the test calls made, which leaves time to close the screen in between.
  let made!: (v: unknown) => void;
  create.mockReturnValue(new Promise((resolve) => (made = resolve)));
  fillAccount();
  await pressSignUp();
  expect(appStore.isLoading).toBe(true);
  // The order is the point here: the screen goes first and the account is finished afterwards.
  // Login remaining on the stack shows that the late answer caused no navigation either.
  act(() => navigationRef.goBack());
  await act(async () => made({ message: 'ok' }));
  expect(signIn).not.toHaveBeenCalled();
  expect(stack()).toEqual(['Dashboard', 'Login']);
  expect(appStore.isLoading).toBe(false);
});

// Here the account already exists and only the login after it fails, so no message may suggest
// that registration went wrong. The busy flag must still be lowered.
it('a failing automatic sign-in is silent and stays on the screen', async () => {
  await openRegister();
  create.mockResolvedValue({ message: 'ok' });
  signIn.mockRejectedValue(new Error('Something Went Wrong'));
  fillAccount();
  await pressSignUp();
  expect(toasts).not.toHaveBeenCalled();
  expect(shownRoute()).toBe('Register');
  expect(appStore.isLoading).toBe(false);
});

it('with a phone number: no user name or password fields; the number is both', async () => {
  await openRegister('15551234');
  expect(screen.queryByLabelText('Username')).toBeNull();
  expect(screen.queryByLabelText('Password')).toBeNull();
  expect(screen.queryByLabelText('Confirm Password')).toBeNull();
  // With the password fields gone, Email is the last field, so its return key finishes the form
  // instead of moving on.
  expect(screen.getByLabelText('Email').props.returnKeyType).toBe('done');
  create.mockResolvedValue({ message: 'ok' });
  signIn.mockResolvedValue({});
  type('First Name', 'Ann');
  type('Last Name', 'Lee');
  type('Email', 'ann@example.com');
  await pressSignUp();
  expect(create).toHaveBeenCalledWith({
    first_name: 'Ann',
    last_name: 'Lee',
    user_login: '15551234',
    user_email: 'ann@example.com',
    user_pass: '15551234',
  });
  // The number is not kept as the password.
  expect(signIn).toHaveBeenCalledWith({ username: '15551234', password: '15551234' }, false, {
    keepPassword: false,
  });
  expect(prefs.getString(Prefs.LOGIN_TYPE)).toBe('otp');
  expect(stack()).toEqual(['Dashboard']);
});

it('"Log In" goes back to the screen that opened it', async () => {
  await openRegister();
  fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
  expect(shownRoute()).toBe('Login');
});

describe('a reader signed in to a new phone account finishes signing up', () => {
  // The same Register route shows "Save" instead of "Sign Up" when the reader is already signed in
  // by phone, so the login type and the signed-in state must be set before rendering. The names
  // and the address are blanked because the store outlives each test, and the first save relies on
  // empty fields.
  async function openFinishing() {
    await prefs.setString(Prefs.LOGIN_TYPE, 'otp');
    await appStore.setLoggedIn(true);
    appStore.setFirstName('');
    appStore.setLastName('');
    appStore.setUserEmail('');
    renderApp([{ name: 'Dashboard' }, { name: 'Register', params: { phoneNumber: '919811122233' } }]);
    await screen.findByRole('button', { name: 'Save' });
  }
  const pressSave = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
  // The signed-in state would otherwise carry over into later tests, as the setup at the top does
  // not reset it.
  afterEach(() => appStore.setLoggedIn(false));

  it('gives names and address to the account, then goes back signed in', async () => {
    await openFinishing();
    expect(screen.getByText('Finish signing up')).toBeTruthy();
    expect(screen.getByLabelText('Phone Number: +919811122233')).toBeTruthy();
    for (const hidden of ['Username', 'Password', 'Confirm Password'])
      expect(screen.queryByLabelText(hidden)).toBeNull();
    // Saving the untouched form must stop at validation: three visible fields, three messages and
    // no request.
    await pressSave();
    expect(update).not.toHaveBeenCalled();
    expect(screen.getAllByText('This field is required').length).toBe(3);

    update.mockResolvedValue(true);
    type('First Name', 'Asha');
    type('Last Name', 'Rao');
    // The spaces around the address are deliberate: the request, the preference and the store are
    // all expected to hold the trimmed form.
    type('Email', ' asha@example.com ');
    await pressSave();
    expect(update).toHaveBeenCalledWith({ firstName: 'Asha', lastName: 'Rao', email: 'asha@example.com' });
    expect(create).not.toHaveBeenCalled();
    expect(signIn).not.toHaveBeenCalled();
    expect(prefs.getString(Prefs.USER_EMAIL)).toBe('asha@example.com');
    expect(appStore.userEmail).toBe('asha@example.com');
    expect(stack()).toEqual(['Dashboard']);
    expect(appStore.isLoggedIn).toBe(true);
    expect(appStore.isLoading).toBe(false);
  });

  // The arrangements are functions because they must run inside the test, after the setup has
  // reset the mocks. An update can fail in two ways: resolving to false, where no toast is
  // checked, or rejecting, where the error's text must be shown.
  it.each([
    ['refused (the site has said why)', () => update.mockResolvedValue(false), null],
    [
      'failing',
      () => update.mockRejectedValue(new Error('Your internet is not working')),
      'Your internet is not working',
    ],
  ])('an update %s keeps the screen and the input', async (_case, arrange, shown) => {
    await openFinishing();
    arrange();
    type('First Name', 'Asha');
    type('Last Name', 'Rao');
    type('Email', 'asha@example.com');
    await pressSave();
    expect(shownRoute()).toBe('Register');
    expect(screen.getByLabelText('Email').props.value).toBe('asha@example.com');
    // The address is stored only after the update succeeds, so a failed one leaves the preference
    // empty even though the field keeps the input.
    expect(prefs.getString(Prefs.USER_EMAIL)).toBe('');
    if (shown) expect(toasts).toHaveBeenCalledWith(shown);
    expect(appStore.isLoading).toBe(false);
  });

  it('"Not now" leaves the reader signed in, and the Profile tab offers to finish later', async () => {
    await openFinishing();
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(stack()).toEqual(['Dashboard']);
    expect(appStore.isLoggedIn).toBe(true);
    fireEvent.press(screen.getByTestId('tab-Profile'));
    // Waits longer than the default, since the tab's content has to appear before the button can
    // be found.
    const finish = await screen.findByRole('button', { name: 'Finish signing up' }, { timeout: 10_000 });
    fireEvent.press(finish);
    expect(await screen.findByRole('button', { name: 'Save' })).toBeTruthy();
    expect(shownRoute()).toBe('Register');
  });
});
