// The sign-in and sign-up screens, loaded together when the first of them opens.
export { LoginScreen } from './LoginScreen';
export { RegisterScreen } from './RegisterScreen';
