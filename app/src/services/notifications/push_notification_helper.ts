import { pushMessagingService } from '@/platform/push_messaging';
import { debugLog, errorKind } from '@/services/notifications/debug_log';
import { NotificationHelper } from '@/services/notifications/notification_helper';
import { openNotification } from '@/services/notifications/open_notification';

// Fetched once at set-up; nothing sends it anywhere yet.
let deviceToken: string | null = null;

export const PushNotificationHelper = {
  /**
   * Shows foreground messages as local notifications and opens what a tapped system
   * notification names. Started at start-up and not awaited.
   */
  async initialized(): Promise<void> {
    await NotificationHelper.initialized();
    const messaging = await pushMessagingService.get();
    PushNotificationHelper.getDeviceTokenToSendNotification().catch((error: unknown) =>
      debugLog(`Messaging token not fetched: ${errorKind(error)}`),
    );
    // A message without a notification part is data for the app alone: nothing shows.
    messaging.onMessage((message) => {
      if (message.notification) void NotificationHelper.displayNotification(message);
    });
    messaging.onMessageOpened((message) => {
      if (message.notification) void openNotification(message.data);
    });
  },

  async getDeviceTokenToSendNotification(): Promise<string> {
    deviceToken = await (await pushMessagingService.get()).getToken();
    return deviceToken;
  },
};
