/** Data carried by a notification; the app reads its "ID" member. */
export type NotificationData = Record<string, unknown>;

/** The push-notification service; used on Android and iOS only. */
export interface PushService {
  /** False where no push service runs (web and desktop): no operation may be called. */
  readonly available: boolean;
  setAppId(appId: string): Promise<void>;
  consentGiven(granted: boolean): void;
  promptForPermission(fallbackToSettings: boolean): void;
  disablePush(disabled: boolean): void;
  setNotificationOpenedHandler(handler: (data: NotificationData) => void): () => void;
}

/** The post id named by a notification's data, or null. */
export function postIdOf(data: NotificationData | null | undefined): string | null {
  const id = data?.ID;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id !== 'string' || id === '' || id === 'null') return null;
  return id;
}
