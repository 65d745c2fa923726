import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { adLog } from './adapters/log';
import { getBannerAdUnitId } from './AdMobUtils';
import { useAdsReady } from './useAdConsent';

/**
 * One shared object, so the banner gets the same reference on every render.
 */
const requestOptions = {};

/** A 320 × 50 AdMob banner with the banner unit and an empty request, loaded once ads may load. */
export const AdMobBannerWidget = memo(function AdMobBannerWidget() {
  const unitId = getBannerAdUnitId();
  // No request before the reader's consent and the SDK's start.
  const ready = useAdsReady();
  if (!unitId || !ready) return null;
  return (
    <View style={styles.box} accessibilityLabel="Advertisement">
      <BannerAd
        unitId={unitId}
        size={BannerAdSize.BANNER}
        requestOptions={requestOptions}
        onAdFailedToLoad={(error) => adLog(`BannerAd failed to load: ${error.message}`)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: 320, height: 50 },
});
