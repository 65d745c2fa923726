import { memo } from 'react';

import { AdMobBannerWidget } from './AdMobBannerWidget';
import { FacebookBannerWidget } from './FacebookBannerWidget';
import { servingNetwork } from './servingNetwork';

/** The 320 × 50 banner of the network named by "banner"; nothing where no ad SDK runs. */
export const BannerAdWidget = memo(function BannerAdWidget() {
  return servingNetwork('banner') === 'admob' ? <AdMobBannerWidget /> : <FacebookBannerWidget />;
});
