import { lazyService } from '@/platform/lazy_service';

/** The notification permission as the system reports it. */
export type PermissionStatus =
  'granted' | 'denied' | 'prompt' | 'limited' | 'provisional' | 'restricted' | 'permanentlyDenied';

/** The system's notification permission and this app's page of the system settings. */
export interface NotificationPermission {
  status(): Promise<PermissionStatus>;
  /** Opens this app's page of the system settings. */
  openAppSettings(): Promise<void>;
  /** Calls the listener each time the app comes back to the foreground; returns the stop. */
  onResume(listener: () => void): () => void;
}

export const notificationPermissionService = lazyService<NotificationPermission>(
  () =>
    import('@/platform/native/notification_permission_native').then(
      (m) => m.nativeNotificationPermission,
    ),
  () =>
    import('@/platform/browser/notification_permission_browser').then(
      (m) => m.browserNotificationPermission,
    ),
);
