import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

import { config } from '../../config';
import type { NotificationData, PushService } from './types';

export * from './types';

/**
 * Builds the push service on the push SDK. The SDK may not be touched before `initialize`
 * (its user object throws), so calls that arrive earlier wait and run, in order, right after
 * it; the subscription switch keeps only its newest value. Without an application id the
 * service is unavailable and nothing reaches the SDK.
 */
export function createPushService(sdk: typeof OneSignal, appId: string): PushService {
  let started = false;
  let wantOptOut: boolean | null = null;
  const waiting: (() => void)[] = [];

  const whenStarted = (call: () => void) => {
    if (started) call();
    else waiting.push(call);
  };
  const applySubscription = () => {
    if (wantOptOut === null) return;
    if (wantOptOut) sdk.User.pushSubscription.optOut();
    else sdk.User.pushSubscription.optIn();
  };

  return {
    available: appId !== '',
    async setAppId(id) {
      if (started || id === '') return;
      sdk.initialize(id);
      started = true;
      for (const call of waiting.splice(0)) call();
      applySubscription();
    },
    consentGiven(granted) {
      whenStarted(() => {
        sdk.setConsentRequired(true);
        sdk.setConsentGiven(granted);
      });
    },
    promptForPermission(fallbackToSettings) {
      whenStarted(() => void sdk.Notifications.requestPermission(fallbackToSettings));
    },
    disablePush(disabled) {
      if (appId === '') return;
      wantOptOut = disabled;
      if (started) applySubscription();
    },
    setNotificationOpenedHandler(handler) {
      const listener = (event: NotificationClickEvent) =>
        handler((event.notification.additionalData ?? {}) as NotificationData);
      let removed = false;
      whenStarted(() => {
        if (!removed) sdk.Notifications.addEventListener('click', listener);
      });
      return () => {
        if (removed) return;
        removed = true;
        if (started) sdk.Notifications.removeEventListener('click', listener);
      };
    },
  };
}

export const pushService: PushService = createPushService(OneSignal, config.oneSignalAppId);
