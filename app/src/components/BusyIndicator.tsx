import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { appStore } from '../store/AppStore';
import { palette, sizes } from '../theme/tokens';
import { useTheme } from '../AppTheme';

/**
 * The app's busy indicator: while the store's `isLoading` is set it covers its parent (place it
 * last, so it lies over the content) and takes the touches meant for it.
 */
export const BusyIndicator = observer(function BusyIndicator() {
  const theme = useTheme();
  if (!appStore.isLoading) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]} testID="busy-indicator">
      <View
        style={[styles.box, { backgroundColor: theme.loaderBackground }]}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        accessibilityState={{ busy: true }}
        aria-busy
      >
        <ActivityIndicator size="large" accessibilityLabel="Loading" color={theme.loader} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  cover: { alignItems: 'center', justifyContent: 'center', backgroundColor: palette.busyScrim, zIndex: 10 },
  box: {
    padding: 16,
    borderRadius: sizes.boxRadius,
    elevation: 4,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
