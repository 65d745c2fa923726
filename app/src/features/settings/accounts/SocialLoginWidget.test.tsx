/*
 * Drives the sign-in row through its rendered buttons and dialogs, with the sign-in calls,
 * navigation and toasts replaced by mocks. The cases press and type as a reader would, then check
 * the busy flag in `appStore`, the toasts and whether the completion ran. Phone cases that need a
 * code first go through `openCodeDialog`, which leaves both dialogs mounted. The mocks and the
 * store are shared by the cases, so `beforeEach` has to put them back.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { push } from '../../../navigation/navigate';
import {
  appleLogIn,
  confirmPhoneCode,
  loginWithOTP,
  signInWithGoogle,
  socialSignInOptions,
} from '../../../network/AuthService';
import { appStore } from '../../../store/AppStore';
import { toast } from '../../../utils/toast';
import { SocialLoginWidget } from './SocialLoginWidget';

// babel-jest moves `jest.mock` calls above the imports, so the factory has to load the double with
// its own `require`.
jest.mock('@expo/vector-icons/Ionicons', () => require('../../../testSupport/iconDouble'));
jest.mock('../../../utils/toast', () => ({ toast: jest.fn() }));
jest.mock('../../../navigation/navigate', () => ({ push: jest.fn() }));
// The real module is spread in first, so its other exports keep working and just the sign-in calls
// below are replaced.
jest.mock('../../../network/AuthService', () => ({
  ...jest.requireActual('../../../network/AuthService'),
  socialSignInOptions: jest.fn(() => ({ google: true, apple: true, phone: true })),
  signInWithGoogle: jest.fn(),
  appleLogIn: jest.fn(),
  loginWithOTP: jest.fn(),
  confirmPhoneCode: jest.fn(),
}));

const google = signInWithGoogle as jest.Mock;
const apple = appleLogIn as jest.Mock;
const sendCode = loginWithOTP as jest.Mock;
const confirm = confirmPhoneCode as jest.Mock;
const toasts = toast as jest.Mock;

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations. That is why the options are set
  // again below: the case that turns all three off would otherwise empty the row for the cases
  // after it.
  jest.clearAllMocks();
  // Opening the phone dialog sets this flag until `closePhone` runs. A case that ends with a
  // dialog open could leave it set, and the next case's presses would be ignored.
  appStore.setLoading(false);
  (socialSignInOptions as jest.Mock).mockReturnValue({ google: true, apple: true, phone: true });
});

const button = (name: string) => screen.getByRole('button', { name });

/**
 * Takes the phone flow up to the open code dialog and checks the number that was sent.
 */
async function openCodeDialog() {
  // Reports the verification id through the callback, as a sent code does; the widget opens the
  // code dialog on it.
  sendCode.mockImplementation(async (_number: string, reactions: { codeSent(id: string): void }) =>
    reactions.codeSent('verification-1'),
  );
  fireEvent.press(button('Sign in with your phone number'));
  fireEvent.changeText(screen.getByTestId('otp-phone'), ' 98765 43210 ');
  fireEvent.press(screen.getByTestId('otp-send'));
  await screen.findByTestId('otp-code-dialog');
  // The spaces are dropped and the country code goes in front: ' 98765 43210 ' becomes
  // '9876543210', then '+919876543210'.
  expect(sendCode).toHaveBeenCalledWith('+919876543210', expect.anything());
}

describe('SocialLoginWidget', () => {
  it('draws nothing when this build can run none of the sign-ins', () => {
    (socialSignInOptions as jest.Mock).mockReturnValue({ google: false, apple: false, phone: false });
    render(<SocialLoginWidget onComplete={jest.fn()} />);
    expect(screen.queryByTestId('social-login')).toBeNull();
  });

  it.each([
    ['Sign in with Google', google, 'Something Went Wrong'],
    ['Sign in with Apple', apple, 'User cancelled'],
  ])(
    '%s: a cancelled or failed sign-in toasts its text, clears busy and does not complete',
    async (name, flow, text) => {
      const done = jest.fn();
      flow.mockRejectedValue(new Error(text));
      render(<SocialLoginWidget onComplete={done} />);
      fireEvent.press(button(name));
      // The toast is the only thing to wait for: `run` clears the flag in the `finally` that
      // follows in the same turn.
      await waitFor(() => expect(toasts).toHaveBeenCalledWith(text));
      expect(appStore.isLoading).toBe(false);
      expect(done).not.toHaveBeenCalled();
    },
  );

  it('completes after a successful Google sign-in and ignores a second press while busy', async () => {
    const done = jest.fn();
    let finish: () => void = () => undefined;
    // The promise stays open until `finish` is called, which holds the flow midway while the
    // further presses are made. `finish` gets its real value at the first press.
    google.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<SocialLoginWidget onComplete={done} />);
    fireEvent.press(button('Sign in with Google'));
    fireEvent.press(button('Sign in with Google'));
    // Apple is refused too, because the busy flag belongs to the whole row and not to one button.
    fireEvent.press(button('Sign in with Apple'));
    expect(appStore.isLoading).toBe(true);
    // Resolving inside `act` lets the rest of `run` and its renders finish before the counts are
    // read.
    await act(async () => finish());
    expect(google).toHaveBeenCalledTimes(1);
    expect(apple).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledTimes(1);
    expect(appStore.isLoading).toBe(false);
  });

  it('closing the phone dialog clears busy without completing', async () => {
    const done = jest.fn();
    render(<SocialLoginWidget onComplete={done} />);
    fireEvent.press(button('Sign in with your phone number'));
    // Busy is set by the open dialog alone; no request has been made yet.
    expect(appStore.isLoading).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('otp-phone-dialog')).toBeNull();
    expect(appStore.isLoading).toBe(false);
    expect(done).not.toHaveBeenCalled();
  });

  it.each([
    ['', 'This field is required'],
    ['98765abc', 'The provided phone number is not valid.'],
  ])('refuses the number %p with a toast and starts no verification', (typed, text) => {
    render(<SocialLoginWidget />);
    fireEvent.press(button('Sign in with your phone number'));
    fireEvent.changeText(screen.getByTestId('otp-phone'), typed);
    fireEvent.press(screen.getByTestId('otp-send'));
    expect(toasts).toHaveBeenCalledWith(text);
    expect(sendCode).not.toHaveBeenCalled();
  });

  it('closing the code dialog goes back to the phone dialog; a wrong code keeps the code dialog', async () => {
    const done = jest.fn();
    render(<SocialLoginWidget onComplete={done} />);
    await openCodeDialog();
    // Rejects one time only, so the refusal does not carry over to later cases.
    confirm.mockRejectedValueOnce(new Error('The verification code is invalid.'));
    // Six characters start the check without a button press, even when the code is wrong.
    fireEvent.changeText(screen.getByTestId('otp-code'), '000000');
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('The verification code is invalid.'));
    expect(screen.getByTestId('otp-code-dialog')).toBeTruthy();
    // Both dialogs are mounted and each has a Close button. The code dialog is drawn after the
    // phone dialog, so its button is the last one.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(screen.queryByTestId('otp-code-dialog')).toBeNull();
    expect(screen.getByTestId('otp-phone-dialog')).toBeTruthy();
    expect(done).not.toHaveBeenCalled();
  });

  it('the sixth digit signs in: both dialogs close and the completion runs', async () => {
    const done = jest.fn();
    confirm.mockResolvedValue({ kind: 'signedIn' });
    render(<SocialLoginWidget onComplete={done} />);
    await openCodeDialog();
    fireEvent.changeText(screen.getByTestId('otp-code'), '12345');
    // Five digits must not start the check; the sixth does.
    expect(confirm).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('otp-code'), '123456');
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    // The id comes from the mocked `codeSent`, and the number is the normalised one with its plus
    // sign.
    expect(confirm).toHaveBeenCalledWith('verification-1', '123456', '+919876543210');
    expect(screen.queryByTestId('otp-phone-dialog')).toBeNull();
    expect(appStore.isLoading).toBe(false);
  });

  it("a new phone account signs in, then its registration step opens over the completion's screen", async () => {
    // The completion and the navigation write to one list, so their order can be compared. The
    // reverse order would put the completion's screen on top of the registration step.
    const order: string[] = [];
    const done = jest.fn(() => order.push('completed'));
    (push as jest.Mock).mockImplementation((name: string) => order.push(name));
    confirm.mockResolvedValue({ kind: 'finishSignUp', phoneNumber: '919876543210' });
    render(<SocialLoginWidget onComplete={done} />);
    await openCodeDialog();
    fireEvent.changeText(screen.getByTestId('otp-code'), '123456');
    // The route gets the number without the plus sign, the form `RegisterScreen` expects.
    await waitFor(() => expect(push).toHaveBeenCalledWith('Register', { phoneNumber: '919876543210' }));
    expect(order).toEqual(['completed', 'Register']);
    expect(screen.queryByTestId('otp-phone-dialog')).toBeNull();
    expect(appStore.isLoading).toBe(false);
  });

  it('an unknown number ends on the registration screen with the sign-up toast, not completed', async () => {
    const done = jest.fn();
    confirm.mockResolvedValue({ kind: 'register', phoneNumber: '919876543210' });
    render(<SocialLoginWidget onComplete={done} />);
    await openCodeDialog();
    fireEvent.changeText(screen.getByTestId('otp-code'), '123456');
    await waitFor(() => expect(push).toHaveBeenCalledWith('Register', { phoneNumber: '919876543210' }));
    // No further wait is needed: `closePhone` shows the toast straight after the push, in the same
    // turn.
    expect(toasts).toHaveBeenCalledWith('Sign up to continue');
    // Nobody is signed in yet at this point, so the completion must not run.
    expect(done).not.toHaveBeenCalled();
    expect(screen.queryByTestId('otp-code-dialog')).toBeNull();
    expect(screen.queryByTestId('otp-phone-dialog')).toBeNull();
  });
});
