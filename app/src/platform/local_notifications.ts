import { lazyService } from '@/platform/lazy_service';

export interface LocalNotification {
  /** A notification with the id of one still showing replaces it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back to the tap handler. */
  readonly payload: string;
}

/** Notifications the app shows itself (a push message received in the foreground). */
export interface LocalNotifications {
  /** Prepares the channel and calls `onTap` with the payload of each tapped notification. */
  initialize(onTap: (payload: string | null) => void): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** A production build outside the phone has no notifications to show. */
const unavailable: LocalNotifications = {
  initialize: () => Promise.resolve(),
  show: () => Promise.reject(new Error('Notifications are only shown in the app')),
};

export const localNotificationsService = lazyService<LocalNotifications>(
  () =>
    import('@/platform/native/local_notifications_native').then((m) =>
      m.nativeLocalNotifications(),
    ),
  // The in-app banner stands in for the system's notifications in development builds only.
  () =>
    __STUDIVA_DEV__
      ? import('@/platform/browser/local_notifications_browser').then((m) =>
          m.browserLocalNotifications(),
        )
      : Promise.resolve(unavailable),
);
