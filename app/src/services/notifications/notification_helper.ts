import { localNotificationsService } from '@/platform/local_notifications';
import type { PushMessage } from '@/platform/push_messaging';
import { debugLog, errorKind } from '@/services/notifications/debug_log';
import {
  openNotification,
  type NotificationData,
} from '@/services/notifications/open_notification';

/**
 * The data map a notification's payload carries: "{}" when there is none, an empty map for
 * JSON null. Null (and a log line) when the payload is not a JSON object.
 */
export function decodePayload(payload: string | null | undefined): NotificationData | null {
  try {
    const value: unknown = JSON.parse(payload ?? '{}');
    if (value === null) return {};
    if (typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError('payload is not an object');
    }
    return value as NotificationData;
  } catch (error) {
    debugLog(`Notification payload not readable: ${errorKind(error)}`);
    return null;
  }
}

/** A tap on a local notification, in the foreground or from the background. */
export async function localBackgroundHandler(payload: string | null | undefined): Promise<void> {
  const data = decodePayload(payload);
  if (data !== null) await openNotification(data);
}

export const NotificationHelper = {
  /** Prepares the channel and routes taps on local notifications. */
  async initialized(): Promise<void> {
    const notifications = await localNotificationsService.get();
    await notifications.initialize((payload) => void localBackgroundHandler(payload));
  },

  /**
   * Shows a push message received in the foreground. Two within one second share an id, so
   * the second replaces the first.
   */
  async displayNotification(message: PushMessage): Promise<void> {
    try {
      const notifications = await localNotificationsService.get();
      await notifications.show({
        id: Math.floor(Date.now() / 1000),
        title: message.notification?.title ?? '',
        body: message.notification?.body ?? '',
        payload: JSON.stringify(message.data),
      });
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      debugLog(`Notification not shown: ${errorKind(error)}`);
    }
  },
};
