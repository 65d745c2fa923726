import { initializeMobileAds } from './features/ads/startup';
import { prepare } from './main';

// An ad SDK whose start never ends (its docs allow up to 30 s).
jest.mock('./features/ads/startup', () => ({
  initializeMobileAds: jest.fn(() => new Promise(() => undefined)),
}));

it('start-up does not wait for the ad SDK', async () => {
  await expect(prepare()).resolves.toBeUndefined();
  expect(initializeMobileAds).not.toHaveBeenCalled();
});
