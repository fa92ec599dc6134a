import { notificationPermissionService } from '@/platform/notification_permission';
import { recordNonFatal } from '@/utils/crash_record';

/**
 * Calls `listener` each time the app may reach the server again: back in the foreground (the
 * activity's resume on a phone) and when the connection comes back. Returns the stop.
 */
export function onAppReturns(listener: () => void): () => void {
  window.addEventListener('online', listener);
  let stopResume: (() => void) | null = null;
  let stopped = false;
  notificationPermissionService
    .get()
    .then((system) => {
      if (!stopped) stopResume = system.onResume(listener);
    })
    .catch(recordNonFatal);
  return () => {
    stopped = true;
    window.removeEventListener('online', listener);
    stopResume?.();
  };
}
