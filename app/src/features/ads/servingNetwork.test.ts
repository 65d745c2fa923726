/*
 * Checks which network serves an ad kind for a given preference and build, with `linked` and `log`
 * passed in so that the build's own SDK and log play no part.
 */
import { Prefs } from '../../store/PreferenceKeys';
import { prefs } from '../../store/PreferenceStore';
import type { AdKind } from './AdConfigurationConstants';
import { servingNetwork } from './servingNetwork';

describe('a kind set to the second network', () => {
  it.each([
    ['banner', Prefs.BANNER],
    ['native', Prefs.NATIVE],
    ['interstitial', Prefs.INTERSTITIAL],
    ['rewarded', Prefs.REWARDED],
  ] as [AdKind, Parameters<typeof prefs.setString>[0]][])(
    '%s: served by it where the build has it, else by AdMob, said once in the log',
    async (kind, pref) => {
      await prefs.setString(pref, 'Facebook');
      const log = jest.fn();
      expect(servingNetwork(kind, true, log)).toBe('facebook');
      expect(servingNetwork(kind, false, log)).toBe('admob');
      expect(servingNetwork(kind, false, log)).toBe('admob');
      // Three calls give one message: the first returns early because the network is linked, the
      // second adds the kind to the module's `told` set, and the third finds it there.
      expect(log).toHaveBeenCalledTimes(1);
      expect(log).toHaveBeenCalledWith(expect.stringContaining('AdMob serves it'));
    },
  );

  it('a kind set to AdMob is served by AdMob and logs nothing', async () => {
    await prefs.setString(Prefs.INTERSTITIAL, 'admob');
    const log = jest.fn();
    expect(servingNetwork('interstitial', false, log)).toBe('admob');
    expect(log).not.toHaveBeenCalled();
  });
});
