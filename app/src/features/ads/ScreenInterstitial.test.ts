/*
 * Follows one screen's interstitial from load to release, with fakes for both networks. The stored
 * preference picks the network: an AdMob ad sits in the screen's own slot, so its handle is
 * checked, while the second network goes through the shared component, so its shows are counted.
 */
import { FakeAdMobSdk, FakeSecondNetworkSdk } from './adapters/doubles';
import { Prefs } from '../../store/PreferenceKeys';
import { prefs } from '../../store/PreferenceStore';
import { FacebookComponent } from './FacebookComponent.native';
import { ScreenInterstitial } from './ScreenInterstitial';

jest.mock('./adapters', () => jest.requireActual('./adapters/index.ts'));

function setup(interstitial: string) {
  void prefs.setString(Prefs.INTERSTITIAL, interstitial);
  const sdk = new FakeAdMobSdk();
  const fan = new FakeSecondNetworkSdk();
  const facebook = new FacebookComponent({ sdk: fan, log: () => undefined });
  const slot = new ScreenInterstitial({ sdk, facebook, unit: () => 'unit', log: () => undefined });
  return { sdk, fan, facebook, slot };
}

describe('ScreenInterstitial', () => {
  it.each([
    ['admob', 'admob'],
    ['unknown', 'admob'],
    ['Facebook', 'facebook'],
  ])('"interstitial" = %s loads from %s', (value, network) => {
    const { sdk, fan, slot } = setup(value);
    slot.load();
    // The pair is AdMob's pending loads and whether the second network got a listener; [1, false]
    // means that only AdMob was asked.
    expect([sdk.interstitial.length, fan.interstitialListener !== null]).toEqual(
      network === 'admob' ? [1, false] : [0, true],
    );
  });

  it('shows its AdMob ad at most once and releases it afterwards', () => {
    const { sdk, slot } = setup('admob');
    slot.load();
    const ad = sdk.loadNextInterstitial();
    slot.show();
    // The first show emptied the slot, so this one finds no ad and returns.
    slot.show();
    ad.dismiss();
    expect(ad.showCount).toBe(1);
    expect(ad.disposed).toBe(true);
    expect(sdk.interstitial).toHaveLength(0); // no reload: one per screen
  });

  it('releases an ad that finishes loading after the screen closed', () => {
    const { sdk, slot } = setup('admob');
    slot.load();
    // Sets the flag that the load callback checks, so the late ad is disposed of instead of
    // stored.
    slot.dispose();
    const late = sdk.loadNextInterstitial();
    expect(late.disposed).toBe(true);
    expect(slot.isLoaded).toBe(false);
  });

  it('shows the second network interstitial only once it reported loaded', () => {
    const { fan, slot } = setup('Facebook');
    slot.load();
    slot.show();
    expect(fan.interstitialShows).toBe(0);
    fan.emitInterstitial('LOADED');
    slot.show();
    expect(fan.interstitialShows).toBe(1);
  });
});
