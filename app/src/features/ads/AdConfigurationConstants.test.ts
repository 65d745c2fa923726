/*
 * Checks that writing the ad preferences shows in the shared store at once and still holds after
 * the write has finished, and how a preference's text picks one of two networks for each kind of
 * ad.
 */
import { Prefs } from '../../store/PreferenceKeys';
import { prefs } from '../../store/PreferenceStore';
import { writeAdPreferences } from './actions';
import { adNetworkFor, type AdKind } from './AdConfigurationConstants';

describe('writeAdPreferences', () => {
  it('sets all four kinds to "admob" at once and stores them', async () => {
    // Starts the banner on another value, so reading "admob" later proves that the call replaced
    // it.
    await prefs.setString(Prefs.BANNER, 'Facebook');
    const written = writeAdPreferences();
    // The shell builds its tabs right after the call, before storage answers.
    expect(
      [Prefs.BANNER, Prefs.INTERSTITIAL, Prefs.REWARDED, Prefs.NATIVE].map((p) => prefs.getString(p)),
    ).toEqual(['admob', 'admob', 'admob', 'admob']);
    await written;
    await prefs.open();
    expect(prefs.getString(Prefs.NATIVE)).toBe('admob');
  });
});

describe('adNetworkFor', () => {
  // Matching is exact and the fallback depends on the kind. Banner and native go to facebook
  // unless the text is "admob", so "AdMob" gives facebook; interstitial and rewarded go to admob
  // unless it is "Facebook", so "facebook" gives admob.
  it.each<[AdKind, string, 'admob' | 'facebook']>([
    ['banner', 'admob', 'admob'],
    ['banner', 'Facebook', 'facebook'],
    ['banner', 'unknown', 'facebook'],
    ['banner', '', 'facebook'],
    ['native', 'admob', 'admob'],
    ['native', 'AdMob', 'facebook'],
    ['interstitial', 'Facebook', 'facebook'],
    ['interstitial', 'unknown', 'admob'],
    ['interstitial', 'facebook', 'admob'],
    ['rewarded', 'Facebook', 'facebook'],
    ['rewarded', '', 'admob'],
  ])('%s = %j is served by %s', (kind, value, network) => {
    expect(adNetworkFor(kind, value)).toBe(network);
  });

  it('reads the stored preference by default', async () => {
    // "Facebook" is the one text that moves an interstitial off its fallback, so the result shows
    // the stored value was read.
    await prefs.setString(Prefs.INTERSTITIAL, 'Facebook');
    expect(adNetworkFor('interstitial')).toBe('facebook');
  });
});
