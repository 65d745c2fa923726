import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { timing } from './motion/reducedMotion';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../theme/tokens';
import { attachToastHost, type ToastRequest } from '../utils/toast';

const FADE_MS = 200;
/** Distance of a toast from the bottom edge (above the safe area). */
const BOTTOM_OFFSET = 40;

/**
 * The app's toasts: one short text at a time near the bottom of the page, shown for two seconds
 * (a long one for three and a half); a new toast replaces the one shown. Placed once at the root.
 */
export function ToastHost() {
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState<ToastRequest | null>(null);
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    attachToastHost((request) => {
      clearTimeout(timer);
      setShown(request);
      progress.stopAnimation();
      progress.setValue(0);
      timing(progress, { toValue: 1, duration: FADE_MS }).start();
      timer = setTimeout(
        () =>
          timing(progress, { toValue: 0, duration: FADE_MS }).start(({ finished }) => {
            if (finished) setShown(null);
          }),
        request.long ? 3500 : 2000,
      );
    });
    return () => {
      clearTimeout(timer);
      attachToastHost(null);
    };
  }, [progress]);
  if (!shown) return null;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [20, 0] });
  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom: insets.bottom + BOTTOM_OFFSET }]}>
      <Animated.View
        style={[styles.toast, { opacity: progress, transform: [{ translateY }] }]}
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
      >
        <Text style={styles.toastText}>{shown.message}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000, elevation: 1000 },
  toast: {
    maxWidth: '90%',
    backgroundColor: palette.toastBackground,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  toastText: { color: palette.white, fontSize: 14, textAlign: 'center' },
});
