/*
 * Drives the settings page through the real app tree with the native consent module replaced by
 * spies. The stores are opened and the settings restored first, then the ads SDK is started with
 * the spied answer, and only then is the app rendered on the Profile tab. The test checks both the
 * place of the row and what pressing it calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import nativeConsent from 'react-native-google-mobile-ads/src/specs/modules/NativeConsentModule';

import { adMobSdk } from '../ads/adapters';
import { credentialStore } from '../../services/credentials';
import { prefs } from '../../store/PreferenceStore';
import { restoreSettings } from '../../startup';
import { renderApp } from '../../testSupport/renderApp';

// The home page is not under test, so an empty component stands in for it under the dashboard.
jest.mock('../home/HomeFragment', () => ({ HomeFragment: () => null }));

// A reader in a consent region: the consent module says an entry point to change the choice
// is required (AdsConsentInfo of react-native-google-mobile-ads).
const inRegion = { canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' };

it('where the consent module requires it, the last settings row reopens the ad consent choice', async () => {
  await AsyncStorage.clear();
  await prefs.open();
  await credentialStore.open();
  await restoreSettings();
  // Both spies are in place before initialize, so the SDK start already meets the in-region
  // answer.
  jest.spyOn(nativeConsent, 'loadAndShowConsentFormIfRequired').mockResolvedValue(inRegion as never);
  const options = jest.spyOn(nativeConsent, 'showPrivacyOptionsForm').mockResolvedValue(inRegion as never);
  await adMobSdk.initialize();
  renderApp([{ name: 'Dashboard', params: { screen: 'Profile' } }]);
  await waitFor(() => expect(screen.getByTestId('profile-page')).toBeTruthy(), { timeout: 10_000 });
  const rows = screen.getAllByTestId(/^row-/);
  expect(rows.at(-1)?.props.testID).toBe('row-adPrivacy');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ad privacy choices' })));
  expect(options).toHaveBeenCalledTimes(1);
});
