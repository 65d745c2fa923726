import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onStatusBarChange, statusBarState } from '../../utils/StatusBar';

const currentColor = () => statusBarState.color;

/**
 * The status bar's colour, painted behind the top inset: phones draw edge to edge, so the bar
 * shows what lies under it, and its icons (chosen for this colour) must lie over this colour.
 * A transparent bar shows the screen under it.
 */
export function StatusBarBackdrop() {
  const color = useSyncExternalStore(onStatusBarChange, currentColor);
  const { top } = useSafeAreaInsets();
  if (!color || color === 'transparent' || top <= 0) return null;
  return (
    <View
      testID="status-bar-backdrop"
      pointerEvents="none"
      style={[styles.backdrop, { height: top, backgroundColor: color }]}
    />
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0 },
});
