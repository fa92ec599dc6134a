import { registerDevHook } from '@/platform/dev_hooks';
import type { NotificationPermission, PermissionStatus } from '@/platform/notification_permission';

/** How often the settings page was asked for, for browser tests (window.studivaDev). */
const settingsOpened = { count: 0 };
registerDevHook('settingsOpened', settingsOpened);

/** The browser's own notification permission stands in for the phone's. */
export const browserNotificationPermission: NotificationPermission = {
  status(): Promise<PermissionStatus> {
    if (typeof Notification === 'undefined') return Promise.resolve('denied');
    const permission = Notification.permission;
    return Promise.resolve(permission === 'default' ? 'prompt' : permission);
  },
  openAppSettings() {
    settingsOpened.count += 1;
    return Promise.resolve();
  },
  onResume(listener) {
    const onVisible = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  },
};
