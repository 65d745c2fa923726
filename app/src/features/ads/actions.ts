// The ads feature's writers: the stored network of each ad kind.
import { Prefs } from '../../store/PreferenceKeys';
import { prefs } from '../../store/PreferenceStore';
import { AdConfigurationConstants } from './AdConfigurationConstants';

/**
 * Writes the network of each ad kind from the constants. The dashboard shell calls it at
 * every start, before its tabs are built; the in-memory values change at once, the returned
 * promise settles when storage has them.
 */
export function writeAdPreferences(): Promise<void> {
  const c = AdConfigurationConstants;
  return Promise.all([
    prefs.setString(Prefs.BANNER, c.mDisplayBanner),
    prefs.setString(Prefs.INTERSTITIAL, c.mDisplayInterstitial),
    prefs.setString(Prefs.REWARDED, c.mDisplayReward),
    prefs.setString(Prefs.NATIVE, c.mDisplayNative),
  ]).then(() => undefined);
}
