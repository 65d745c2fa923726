import type { PushService } from './types';

export * from './types';

// Web and desktop builds have no push service.
export const pushService: PushService = {
  available: false,
  async setAppId() {},
  consentGiven() {},
  promptForPermission() {},
  disablePush() {},
  setNotificationOpenedHandler: () => () => undefined,
};
