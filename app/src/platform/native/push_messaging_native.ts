/*
 * Turns the messaging plugin's listener events into the app's PushMessage, so callers see neither
 * the plugin's notification shape nor its promised handles. Both subscriptions convert through
 * toMessage and hand back the function built by unsubscribe.
 */
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { PushMessage, PushMessaging } from '@/platform/push_messaging';

// Registered without its web implementation: that pulls in the Firebase web SDK.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/** The plugin's notification as the app reads a message: the data map and the visible part. */
function toMessage(notification: Notification): PushMessage {
  // The cast checks nothing about the entries: missing, null or plain-text data becomes an empty
  // map, while any object passes through as it is.
  const data =
    typeof notification.data === 'object' && notification.data !== null
      ? (notification.data as Record<string, unknown>)
      : {};
  // Only undefined counts as absent, so an empty title still makes a visible part. A title alone
  // yields an object without a body key; neither yields null.
  const visible = notification.title !== undefined || notification.body !== undefined;
  return {
    data,
    notification: visible
      ? {
          ...(notification.title === undefined ? {} : { title: notification.title }),
          ...(notification.body === undefined ? {} : { body: notification.body }),
        }
      : null,
  };
}

function unsubscribe(handle: Promise<PluginListenerHandle>): () => void {
  // May be called before registration has finished; a failed registration or removal is swallowed.
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

export function nativePushMessaging(): PushMessaging {
  return {
    getToken: async () => (await FirebaseMessaging.getToken()).token,
    onMessage: (listener) =>
      unsubscribe(
        FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
          listener(toMessage(notification)),
        ),
      ),
    onMessageOpened: (listener) =>
      unsubscribe(
        FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
          listener(toMessage(notification)),
        ),
      ),
  };
}
