import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

import type { NotificationData, PushService } from './types';

export * from './types';

export const pushService: PushService = {
  available: true,
  async setAppId(appId) {
    OneSignal.initialize(appId);
  },
  consentGiven(granted) {
    OneSignal.setConsentRequired(true);
    OneSignal.setConsentGiven(granted);
  },
  promptForPermission(fallbackToSettings) {
    void OneSignal.Notifications.requestPermission(fallbackToSettings);
  },
  disablePush(disabled) {
    if (disabled) OneSignal.User.pushSubscription.optOut();
    else OneSignal.User.pushSubscription.optIn();
  },
  setNotificationOpenedHandler(handler) {
    const listener = (event: NotificationClickEvent) =>
      handler((event.notification.additionalData ?? {}) as NotificationData);
    OneSignal.Notifications.addEventListener('click', listener);
    return () => OneSignal.Notifications.removeEventListener('click', listener);
  },
};
