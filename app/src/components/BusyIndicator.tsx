import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { appStore } from '../store/AppStore';
import { sharedColors } from '../utils/SharedColors';

/**
 * The app's busy indicator: while the store's `isLoading` is set it covers its parent (place it
 * last, so it lies over the content) and takes the touches meant for it.
 */
export const BusyIndicator = observer(function BusyIndicator() {
  if (!appStore.isLoading) return null;
  const dark = appStore.isDarkMode;
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]} testID="busy-indicator">
      <View
        style={[styles.box, { backgroundColor: dark ? '#1E1E1E' : '#FFFFFF' }]}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        accessibilityState={{ busy: true }}
        aria-busy
      >
        <ActivityIndicator size="large" color={sharedColors.loader} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  cover: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.2)', zIndex: 10 },
  box: {
    padding: 16,
    borderRadius: 10,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
