import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '../i18n';
import { connectivity } from '../services/connectivity';
import { palette } from '../theme/tokens';
import { roboto } from '../utils/fonts';

/** Whether the device has a connection now, followed as it changes. */
export function useOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => {
    let live = true;
    const stop = connectivity.watch((connected) => {
      if (live) setOnline(connected);
    });
    connectivity.isConnected().then(
      (connected) => {
        if (live) setOnline(connected);
      },
      // No answer from the platform: no mark.
      () => undefined,
    );
    return () => {
      live = false;
      stop();
    };
  }, []);
  return online;
}

/** A thin band that says the device is offline; nothing while it is online. */
export function OfflineMark() {
  const t = useTranslate();
  if (useOnline()) return null;
  return (
    <View style={styles.band} accessibilityRole="alert" testID="offline-mark">
      <Text style={[styles.text, roboto('medium')]}>{t('offline_mark')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: palette.brandRed,
    paddingVertical: 4,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  text: { color: palette.onPicture, fontSize: 13 },
});
