/*
 * Reads the notification permission through the app's own registered plugin and takes resume
 * events from Capacitor's App plugin, joined behind one exported object.
 */
import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import type { NotificationPermission, PermissionStatus } from '@/platform/notification_permission';

/** The app's own plugin (in the Android project): reads the permission, opens the settings. */
interface NotificationSettingsPlugin {
  check(): Promise<{ status: PermissionStatus }>;
  openAppSettings(): Promise<void>;
}
const NotificationSettings = registerPlugin<NotificationSettingsPlugin>('NotificationSettings');

export const nativeNotificationPermission: NotificationPermission = {
  async status() {
    return (await NotificationSettings.check()).status;
  },
  openAppSettings: () => NotificationSettings.openAppSettings(),
  onResume(listener) {
    // The handle arrives as a promise, so the returned stop removes it only after registration has
    // finished; a resume in between can still reach the listener.
    const handle = App.addListener('resume', listener);
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  },
};
