import { memo } from 'react';

import { adNetworkFor } from './AdConfigurationConstants';
import { AdMobBannerWidget } from './AdMobBannerWidget';
import { FacebookBannerWidget } from './FacebookBannerWidget';

/** The 320 × 50 banner of the network named by "banner"; nothing where no ad SDK runs. */
export const BannerAdWidget = memo(function BannerAdWidget() {
  return adNetworkFor('banner') === 'admob' ? <AdMobBannerWidget /> : <FacebookBannerWidget />;
});
