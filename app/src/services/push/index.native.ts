import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

import { config } from '../../config';
import type { NotificationData, PushService } from './types';

export * from './types';

/**
 * Builds the push service on the push SDK. The SDK may not be touched before `initialize`
 * (its user object throws), so calls that arrive earlier wait and run, in order, right after
 * it; the subscription switch keeps only its newest value. Consent is the exception: the SDK
 * takes it before `initialize`, so a consent given earlier is applied first. Taps are heard
 * from `initialize` on: one that arrives before the app's handler is set (a cold start) waits
 * for it. Without an application id the service is unavailable and nothing reaches the SDK.
 */
export function createPushService(sdk: typeof OneSignal, appId: string): PushService {
  let started = false;
  let wantOptOut: boolean | null = null;
  let consent: boolean | null = null;
  let handler: ((data: NotificationData) => void) | null = null;
  let unheard: NotificationData | null = null;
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
  const applyConsent = () => {
    if (consent === null) return;
    sdk.setConsentRequired(true);
    sdk.setConsentGiven(consent);
  };
  const onClick = (event: NotificationClickEvent) => {
    const data = (event.notification.additionalData ?? {}) as NotificationData;
    if (handler) handler(data);
    else unheard = data;
  };

  return {
    available: appId !== '',
    async setAppId(id) {
      if (started || id === '') return;
      applyConsent();
      sdk.initialize(id);
      started = true;
      sdk.Notifications.addEventListener('click', onClick);
      for (const call of waiting.splice(0)) call();
      applySubscription();
    },
    consentGiven(granted) {
      if (appId === '') return;
      consent = granted;
      if (started) applyConsent();
    },
    promptForPermission(fallbackToSettings) {
      whenStarted(() => void sdk.Notifications.requestPermission(fallbackToSettings));
    },
    disablePush(disabled) {
      if (appId === '') return;
      wantOptOut = disabled;
      if (started) applySubscription();
    },
    setNotificationOpenedHandler(next) {
      handler = next;
      const data = unheard;
      unheard = null;
      if (data) next(data);
      return () => {
        if (handler === next) handler = null;
      };
    },
  };
}

export const pushService: PushService = createPushService(OneSignal, config.oneSignalAppId);
