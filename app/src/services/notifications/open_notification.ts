import { rootNavigator } from '@/routes/root_navigator';
import { routeRecord } from '@/routes/route_records';
import { debugLog, errorKind } from '@/services/notifications/debug_log';
import { isPlainId } from '@/utils/api_path';
import { localStore } from '@/utils/local_store';

export type NotificationData = Readonly<Record<string, unknown>>;

/** Gives a resuming app time to come to the front before it navigates. */
const tapDelayMillis = 300;

/** A tap on a notification: waits a moment, then opens what the message names. */
export async function openNotification(data: NotificationData): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, tapDelayMillis));
  await openNotificationScreen(data);
}

/**
 * Opens the course ("course") or institution ("university") named by `id`, on top of the
 * current page, for a signed-in student. Anything else opens nothing; an id that is missing
 * or not a plain id opens nothing either, since it would go into a request path. Never rejects.
 */
export async function openNotificationScreen(data: NotificationData): Promise<void> {
  try {
    if (localStore().appBox.getBool('login') !== true) return;
    if (Object.keys(data).length === 0) return;
    const page = data.page ?? '';
    if (page !== 'course' && page !== 'university') return;
    const id = data.id ?? '';
    if (typeof id !== 'string' || !isPlainId(id)) {
      debugLog(`Notification for a ${page} without a usable id opens nothing`);
      return;
    }
    if (page === 'course') {
      await rootNavigator.pushNamed('/selectCourse', routeRecord.selectCourse({ courseId: id }));
    } else {
      await rootNavigator.pushNamed('/allCourse', routeRecord.allCouses({ universityId: id }));
    }
  } catch (error) {
    debugLog(`Notification did not open: ${errorKind(error)}`);
  }
}
