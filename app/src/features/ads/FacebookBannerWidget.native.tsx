/*
 * Shows the second network's banner through a native view, or nothing when the SDK adapter reports
 * no banner. The host component is looked up on the first render that needs it and then reused.
 * Results coming back from the view are only written to the ad log and change no state.
 */
import { memo } from 'react';
import {
  requireNativeComponent,
  StyleSheet,
  View,
  type HostComponent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';

import { secondNetworkSdk } from './adapters';
import { adSettings } from './adSettings';
import { adLog, valueText } from './adapters/log';
import { SECOND_NETWORK_BANNER_VIEW } from './adapters/secondNetwork';
import type { BannerResult } from './adapters/types';

interface NativeBannerProps extends ViewProps {
  placementId: string;
  bannerWidth: number;
  bannerHeight: number;
  keepAlive: boolean;
  onAdResult?: (event: NativeSyntheticEvent<{ result: BannerResult; value?: unknown }>) => void;
}

/**
 * Kept for the life of the module, because React Native throws when the same native view name is
 * registered twice.
 */
let nativeBanner: HostComponent<NativeBannerProps> | null = null;

function bannerView(): HostComponent<NativeBannerProps> | null {
  // Tested before the lookup, so a build without the banner never asks for a native view it does
  // not have.
  if (!secondNetworkSdk.bannerAvailable) return null;
  nativeBanner ??= requireNativeComponent<NativeBannerProps>(SECOND_NETWORK_BANNER_VIEW);
  return nativeBanner;
}

/**
 * Defined outside the component, so the view gets the same handler on every render.
 */
function logResult(event: NativeSyntheticEvent<{ result: BannerResult; value?: unknown }>): void {
  const { result, value } = event.nativeEvent;
  adLog(`Banner Ad: ${result} -->  ${valueText(value)}`);
}

/** A 320 × 50 banner of the second network; nothing in a build without that network. */
export const FacebookBannerWidget = memo(function FacebookBannerWidget() {
  const Banner = bannerView();
  if (!Banner) return null;
  return (
    <View style={styles.box} accessibilityLabel="Advertisement">
      <Banner
        style={styles.box}
        placementId={adSettings.fanBannerPlacement}
        bannerWidth={320}
        bannerHeight={50}
        keepAlive={false}
        onAdResult={logResult}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: 320, height: 50 },
});
