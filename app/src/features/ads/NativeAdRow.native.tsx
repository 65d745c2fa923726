import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { isNativeAdAvailable } from './adAvailability';
import { AdMobBannerWidget } from './AdMobBannerWidget';
import { FacebookBannerWidget } from './FacebookBannerWidget';
import { servingNetwork } from './servingNetwork';

/**
 * The ad row of the news lists, by the "native" preference: an AdMob 320 × 50 banner centred
 * in a full-width row 70 high, or the second network's 320 × 50 banner. Renders nothing where
 * that network cannot show; lists ask `isNativeAdAvailable()` before adding the row.
 */
export const NativeAdRow = memo(function NativeAdRow() {
  if (!isNativeAdAvailable()) return null;
  if (servingNetwork('native') === 'admob') {
    return (
      <View style={styles.row}>
        <AdMobBannerWidget />
      </View>
    );
  }
  return <FacebookBannerWidget />;
});

const styles = StyleSheet.create({
  row: { width: '100%', height: 70, alignItems: 'center', justifyContent: 'center' },
});
