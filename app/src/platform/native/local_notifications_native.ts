/*
 * Posts notifications through the Capacitor plugin and reports taps on them. `initialize` has to
 * finish before `show`, because it creates the channel the notifications name, and Android 8 and
 * later do not display one whose channel is missing.
 */
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotifications } from '@/platform/local_notifications';

const channelId = 'Studiva';

export function nativeLocalNotifications(): LocalNotifications {
  return {
    async initialize(onTap) {
      // Creating a channel that exists already leaves it as the student has set it.
      await Plugin.createChannel({
        id: channelId,
        name: 'Studiva_channel',
        importance: 5,
        visibility: 1,
        vibration: true,
        lights: false,
      });
      await Plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
        // `show` stores the payload under `extra`; a notification without a string there reaches
        // `onTap` as null.
        const extra = notification.extra as { payload?: unknown } | null | undefined;
        onTap(typeof extra?.payload === 'string' ? extra.payload : null);
      });
    },
    async show({ id, title, body, payload }) {
      // Without a `schedule` entry the plugin shows the notification at once.
      await Plugin.schedule({
        notifications: [
          {
            id,
            title,
            body,
            channelId,
            extra: { payload },
            smallIcon: 'ic_launcher_notification',
            iconColor: '#3675F0',
            autoCancel: true,
          },
        ],
      });
    },
  };
}
