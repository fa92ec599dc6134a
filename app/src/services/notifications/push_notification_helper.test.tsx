/*
 * Runs push messages through the real helpers, with fakes only at the platform's edge. Set-up
 * hands its listeners to the fake services, which keep them in `tap` and `deliver`; a test calls
 * these as the platform would and then looks at `shown` for notifications and `opened` for pages.
 * The clock is fake because both the notification id and the wait after a tap depend on time.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { localNotificationsService, type LocalNotification } from '@/platform/local_notifications';
import { pushMessagingService, type PushMessage } from '@/platform/push_messaging';
import { rootNavigator } from '@/routes/root_navigator';
import { PushNotificationHelper } from '@/services/notifications/push_notification_helper';
import { LocalStore, setLocalStore } from '@/utils/local_store';
import { installFakePlatform } from '../../../test/support/fake_platform';

let shown: LocalNotification[];
let opened: [string, unknown][];
let tap: (payload: string | null) => void;
/**
 * The empty functions are placeholders until `PushNotificationHelper.initialized` registers the
 * real listeners.
 */
const deliver = { received: (_: PushMessage) => {}, opened: (_: PushMessage) => {} };

function Route(_: { name: string; argument: unknown }) {
  return null;
}
const nav = {
  push: (_: unknown, params: { page: ReactElement<{ name: string; argument: unknown }> }) => {
    opened.push([params.page.props.name, params.page.props.argument]);
    return Promise.resolve(true);
  },
} as unknown as HTMLIonNavElement;

beforeEach(async () => {
  // Starts 200 ms into a second, so a message 500 ms later, at .700, still falls in the same one.
  // Both ids are then the whole seconds 1772359200.
  vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00.200Z') });
  const fake = installFakePlatform();
  const store = await LocalStore.open((box) => fake.storage(box));
  setLocalStore(store);
  await store.appBox.put('login', true);
  shown = [];
  opened = [];
  rootNavigator.setRouteGenerator((name, argument) => <Route name={name} argument={argument} />);
  rootNavigator.attach(nav);
  localNotificationsService.install({
    initialize: (onTap) => {
      tap = onTap;
      return Promise.resolve();
    },
    show: (notification) => {
      shown.push(notification);
      return Promise.resolve();
    },
  });
  pushMessagingService.install({
    getToken: () => Promise.resolve('secret-token'),
    onMessage: (listener) => {
      deliver.received = listener;
      return () => undefined;
    },
    onMessageOpened: (listener) => {
      deliver.opened = listener;
      return () => undefined;
    },
  });
  // Must follow both `install` calls, since it fetches the two services and registers the
  // listeners that `tap` and `deliver` hold from here on.
  await PushNotificationHelper.initialized();
});
afterEach(() => {
  rootNavigator.attach(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const course = { page: 'course', id: 'c1' };

it('shows a foreground message as a local notification; two in one second share its id', async () => {
  deliver.received({ notification: { title: 'New notes', body: 'Mechanics' }, data: course });
  await vi.advanceTimersByTimeAsync(500);
  deliver.received({ notification: { title: 'Newer', body: 'Optics' }, data: {} });
  // Advancing by 0 ms moves no time but lets the pending promises run: `displayNotification`
  // awaits the service before it calls `show`.
  await vi.advanceTimersByTimeAsync(0);
  expect(shown).toEqual([
    { id: 1772359200, title: 'New notes', body: 'Mechanics', payload: JSON.stringify(course) },
    { id: 1772359200, title: 'Newer', body: 'Optics', payload: '{}' },
  ]);

  // Feeds the shown payload back, so the message data has to survive being written as JSON and
  // decoded again.
  tap(shown[0]?.payload ?? null);
  await vi.advanceTimersByTimeAsync(300);
  expect(opened).toEqual([['/selectCourse', { kind: 'SelectCourse', courseId: 'c1' }]]);
});

it('a data-only message shows nothing, and its tapped form opens nothing', async () => {
  deliver.received({ data: course });
  deliver.opened({ data: course });
  // Well past the 300 ms wait, so a page that was going to open would have done so.
  await vi.advanceTimersByTimeAsync(1000);
  expect(shown).toEqual([]);
  expect(opened).toEqual([]);
});

it('a tapped system notification opens what it names after 300 ms', async () => {
  deliver.opened({
    notification: { title: 'Admissions', body: 'Open now' },
    data: { page: 'university', id: 'u1' },
  });
  await vi.advanceTimersByTimeAsync(299);
  expect(opened).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  expect(opened).toEqual([['/allCourse', { kind: 'AllCouses', universityId: 'u1' }]]);
});

it('fetches the messaging token and never writes it to the log', async () => {
  const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  expect(await PushNotificationHelper.getDeviceTokenToSendNotification()).toBe('secret-token');
  // Joins the arguments of all recorded calls into one text, so the token would be found in
  // whichever argument it stood.
  expect(info.mock.calls.flat().join(' ')).not.toContain('secret-token');
});
