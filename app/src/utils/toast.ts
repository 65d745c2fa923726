import Toast from 'react-native-toast-message';

/** Shows a short toast with the text as it stands. */
export function toast(message: string, long = false): void {
  Toast.show({ type: 'app', text1: message, visibilityTime: long ? 3500 : 2000, position: 'bottom' });
}
