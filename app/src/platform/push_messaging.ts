import { lazyService } from '@/platform/lazy_service';

/** A push message as the messaging service delivers it. */
export interface PushMessage {
  readonly notification?: { readonly title?: string; readonly body?: string } | null;
  /** String keys to string values; what to open is in `page` and `id`. */
  readonly data: Readonly<Record<string, unknown>>;
}

/** The push messaging service (Firebase Cloud Messaging on a device). */
export interface PushMessaging {
  getToken(): Promise<string>;
  /** Messages received while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose system notification the student tapped; returns the unsubscribe. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
}

/** A production build outside the phone receives no push messages. */
const unavailable: PushMessaging = {
  getToken: () => Promise.reject(new Error('Push messages are only received in the app')),
  onMessage: () => () => undefined,
  onMessageOpened: () => () => undefined,
};

export const pushMessagingService = lazyService<PushMessaging>(
  () => import('@/platform/native/push_messaging_native').then((m) => m.nativePushMessaging()),
  // Messages from the development hooks are for development builds only.
  () =>
    __STUDIVA_DEV__
      ? import('@/platform/browser/push_messaging_browser').then((m) => m.browserPushMessaging())
      : Promise.resolve(unavailable),
);
