import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { palette } from '../theme/tokens';
import { attachToastHost } from '../utils/toast';

const toastConfig: ToastConfig = {
  app: ({ text1 }) => (
    <View style={styles.toast} accessibilityLiveRegion="polite" accessibilityRole="alert">
      <Text style={styles.toastText}>{text1}</Text>
    </View>
  ),
};

/** The app's toasts, at the bottom of the page; placed once at the root. */
export function ToastHost() {
  useEffect(() => {
    attachToastHost(({ message, long }) =>
      Toast.show({ type: 'app', text1: message, visibilityTime: long ? 3500 : 2000, position: 'bottom' }),
    );
    return () => attachToastHost(null);
  }, []);
  return <Toast config={toastConfig} />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    backgroundColor: palette.toastBackground,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  toastText: { color: palette.white, fontSize: 14, textAlign: 'center' },
});
