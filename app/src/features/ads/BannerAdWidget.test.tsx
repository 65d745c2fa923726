/*
 * Checks which banner is rendered, and whether ad rows are offered, for combinations of stored
 * preference and networks present in the build. The SDK adapters are replaced by two switches in a
 * shared object, and both banner widgets by plain texts that name their network. Each test sets
 * the switches and the preference before it renders or asks, since the choice depends on both.
 */
import { render, screen } from '@testing-library/react-native';

import { Prefs } from '../../store/PreferenceKeys';
import { prefs } from '../../store/PreferenceStore';
import { isBannerAdAvailable, isNativeAdAvailable } from './adAvailability';
import { BannerAdWidget } from './BannerAdWidget';
import { NativeAdRow } from './NativeAdRow';

/**
 * Jest hoists the mock factories above this line and lets them refer to outside variables only
 * when the name starts with "mock".
 */
const mockAds = { admob: false, fanBanner: false };

// Getters read the switches at each access, so a test can change them after the modules were
// imported.
jest.mock('./adapters', () => ({
  get adMobSdk() {
    return { available: mockAds.admob };
  },
  get secondNetworkSdk() {
    return { bannerAvailable: mockAds.fanBanner };
  },
}));
jest.mock('./AdMobBannerWidget', () => {
  const { Text } = jest.requireActual('react-native');
  return { AdMobBannerWidget: () => <Text>admob banner</Text> };
});
jest.mock('./FacebookBannerWidget', () => {
  const { Text } = jest.requireActual('react-native');
  return { FacebookBannerWidget: () => <Text>second network banner</Text> };
});

// Only the switches are reset here; stored preferences persist, so each test writes the ones it
// depends on.
beforeEach(() => {
  mockAds.admob = false;
  mockAds.fanBanner = false;
});

describe('BannerAdWidget', () => {
  it.each([
    ['admob', true, 'admob banner'],
    ['Facebook', true, 'second network banner'],
    ['unknown', true, 'second network banner'],
    // A build without the second network's banner view: AdMob serves the kind instead.
    ['Facebook', false, 'admob banner'],
    ['unknown', false, 'admob banner'],
  ])('with "banner" = %s (second network in the build: %s) shows the %s', async (value, fan, shown) => {
    mockAds.fanBanner = fan;
    await prefs.setString(Prefs.BANNER, value);
    render(<BannerAdWidget />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('ad availability', () => {
  // The fallback goes one way: "Facebook" without a second-network banner can still be served by
  // AdMob, but "admob" without AdMob gives false even when the other banner exists.
  it.each([
    // "native" value, AdMob runs, second-network banner exists, expected
    ['admob', false, false, false], // the web
    ['admob', true, false, true],
    ['admob', false, true, false],
    ['Facebook', true, false, true], // AdMob serves it in a build without the second network
    ['Facebook', false, true, true],
    ['unknown', false, true, true],
  ])('"native" = %s, AdMob %s, second network %s: rows %s', async (value, admob, fan, expected) => {
    mockAds.admob = admob;
    mockAds.fanBanner = fan;
    // Both kinds get the same value because they share one rule: anything but exactly "admob"
    // names the second network.
    await prefs.setString(Prefs.NATIVE, value);
    await prefs.setString(Prefs.BANNER, value);
    expect(isNativeAdAvailable()).toBe(expected);
    expect(isBannerAdAvailable()).toBe(expected);
  });
});

describe('NativeAdRow', () => {
  it('renders nothing where no ad network can show', async () => {
    await prefs.setString(Prefs.NATIVE, 'admob');
    expect(render(<NativeAdRow />).toJSON()).toBeNull();
  });

  it('centres the AdMob banner in a full-width row 70 high', async () => {
    mockAds.admob = true;
    await prefs.setString(Prefs.NATIVE, 'admob');
    const tree = render(<NativeAdRow />).toJSON();
    expect(tree).toMatchObject({
      props: { style: { width: '100%', height: 70, alignItems: 'center', justifyContent: 'center' } },
    });
    expect(screen.getByText('admob banner')).toBeTruthy();
  });

  // Unlike the AdMob banner, this one is returned without the 70-high row around it.
  it('shows the second network banner for any other value', async () => {
    mockAds.fanBanner = true;
    await prefs.setString(Prefs.NATIVE, 'something');
    render(<NativeAdRow />);
    expect(screen.getByText('second network banner')).toBeTruthy();
  });
});
