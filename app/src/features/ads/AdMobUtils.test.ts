/*
 * Checks the three AdMob unit getters by passing the platform name as an argument, which avoids
 * mocking Platform: phones get the configured units, other platforms get null.
 */
import { adSettings } from './adSettings';
import { getBannerAdUnitId, getInterstitialAdUnitId, getRewardAdUnitId } from './AdMobUtils';

describe('AdMob unit getters', () => {
  it.each(['android', 'ios'])('answer the configured units on %s', (os) => {
    expect([getBannerAdUnitId(os), getInterstitialAdUnitId(os), getRewardAdUnitId(os)]).toEqual([
      adSettings.admobBannerUnit,
      adSettings.admobInterstitialUnit,
      adSettings.admobRewardedUnit,
    ]);
  });

  it.each(['web', 'windows', 'macos'])('answer none on %s', (os) => {
    expect([getBannerAdUnitId(os), getInterstitialAdUnitId(os), getRewardAdUnitId(os)]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('default to the public test units', () => {
    // Matches only the part up to the slash, so the unit number after it is free to change.
    expect(adSettings.admobRewardedUnit).toMatch(/^ca-app-pub-3940256099942544\//);
  });
});
