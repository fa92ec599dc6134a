import { registerDevHook } from '@/platform/dev_hooks';
import type { PushMessage, PushMessaging } from '@/platform/push_messaging';

/**
 * Messages come from the development hooks: window.studivaDev.push(message) as one received in
 * the foreground, window.studivaDev.pushTapped(message) as a tap on the system notification of
 * one received in the background.
 */
export function browserPushMessaging(): PushMessaging {
  const received = new Set<(message: PushMessage) => void>();
  const opened = new Set<(message: PushMessage) => void>();
  const deliver = (listeners: Set<(message: PushMessage) => void>) => (message: PushMessage) => {
    for (const listener of [...listeners]) listener({ ...message, data: message.data ?? {} });
  };
  registerDevHook('push', deliver(received));
  registerDevHook('pushTapped', deliver(opened));
  return {
    getToken: () => Promise.resolve('browser-development-token'),
    onMessage(listener) {
      received.add(listener);
      return () => received.delete(listener);
    },
    onMessageOpened(listener) {
      opened.add(listener);
      return () => opened.delete(listener);
    },
  };
}
