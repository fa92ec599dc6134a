/*
 * Checks the way from a notification's payload to the page it opens: decoding the text, the short
 * wait after a tap, and the choice of route by `page` and `id`. The fake route generator builds an
 * element that carries its route name and argument as props, and the fake navigator reads them
 * back when that element is pushed into `opened`. The hooks sign the student in and attach the
 * navigator, so a test about either one being absent undoes that first.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/routes/root_navigator';
import {
  decodePayload,
  localBackgroundHandler,
} from '@/services/notifications/notification_helper';
import { openNotificationScreen } from '@/services/notifications/open_notification';
import { LocalStore, setLocalStore, type AppBoxKey, type Box } from '@/utils/local_store';
import { installFakePlatform } from '../../../test/support/fake_platform';

let opened: [string, unknown][];
let appBox: Box<AppBoxKey>;

/** A page as the fake route table builds it: it only names its route. */
function Route(_: { name: string; argument: unknown }) {
  return null;
}
// Records what is pushed, not what is built: a page built but never pushed opened nothing.
const nav = {
  push: (_: unknown, params: { page: ReactElement<{ name: string; argument: unknown }> }) => {
    opened.push([params.page.props.name, params.page.props.argument]);
    return Promise.resolve(true);
  },
} as unknown as HTMLIonNavElement;

beforeEach(async () => {
  const fake = installFakePlatform();
  const store = await LocalStore.open((box) => fake.storage(box));
  setLocalStore(store);
  appBox = store.appBox;
  await appBox.put('login', true);
  opened = [];
  rootNavigator.setRouteGenerator((name, argument) => <Route name={name} argument={argument} />);
  rootNavigator.attach(nav);
});
afterEach(() => {
  rootNavigator.attach(null);
  vi.restoreAllMocks();
});

describe('openNotificationScreen', () => {
  // The columns are the case name, the message data, the stored `login` (null for no entry at all)
  // and the pages expected in `opened`.
  it.each<[string, Record<string, unknown>, boolean | null, [string, unknown][]]>([
    ['signed out', { page: 'course', id: 'c1' }, false, []],
    ['never signed in', { page: 'course', id: 'c1' }, null, []],
    ['empty data', {}, true, []],
    [
      'a course',
      { page: 'course', id: 'c1' },
      true,
      [['/selectCourse', { kind: 'SelectCourse', courseId: 'c1' }]],
    ],
    [
      'an institution',
      { page: 'university', id: 'u-1' },
      true,
      [['/allCourse', { kind: 'AllCouses', universityId: 'u-1' }]],
    ],
    ['another page', { page: 'profile', id: 'c1' }, true, []],
    ['no page', { id: 'c1' }, true, []],
    ['a course without an id', { page: 'course' }, true, []],
    ['an id that would change the request path', { page: 'course', id: '../user' }, true, []],
    ['an id that is not text', { page: 'university', id: 7 }, true, []],
  ])('%s', async (_, data, login, expected) => {
    // Keeps the debug lines of the refused cases out of the test output.
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    if (login === null) await appBox.delete('login');
    else await appBox.put('login', login);
    await openNotificationScreen(data);
    expect(opened).toEqual(expected);
  });

  it('opens nothing, and does not reject, before the navigator is on screen', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    rootNavigator.attach(null);
    // `openNotificationScreen` does not wait for `rootNavigator.ready()` as a deep link does, so
    // it settles with no navigator attached and the tap is not opened later.
    await expect(openNotificationScreen({ page: 'course', id: 'c1' })).resolves.toBeUndefined();
    expect(opened).toEqual([]);
  });
});

describe('a tapped local notification', () => {
  it.each<[string, string | null, Record<string, unknown> | null]>([
    ['no payload', null, {}],
    ['JSON null', 'null', {}],
    ['a data map', '{"page":"course","id":"c1"}', { page: 'course', id: 'c1' }],
    ['not JSON', 'page=course', null],
    ['a JSON list', '["course"]', null],
  ])('payload with %s decodes to its data', (_, payload, data) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // An empty map and null differ: `{}` is readable data that names nothing, null is a payload
    // that could not be read. '["course"]' parses as JSON but is a list, so it gives null.
    expect(decodePayload(payload)).toEqual(data);
  });

  it('opens the course its payload names after a short wait', async () => {
    vi.useFakeTimers();
    try {
      const done = localBackgroundHandler('{"page":"course","id":"c1"}');
      // 299 ms is one short of `tapDelayMillis`; the single millisecond after it completes the 300
      // and lets the page open.
      await vi.advanceTimersByTimeAsync(299);
      expect(opened).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(opened).toEqual([['/selectCourse', { kind: 'SelectCourse', courseId: 'c1' }]]);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the fake clock to the next
      // test.
      vi.useRealTimers();
    }
  });

  it('with a payload that is not JSON opens nothing and logs the error type, not the payload', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // The closing brace is absent, so `JSON.parse` throws a SyntaxError. `decodePayload` then
    // returns null, and the handler ends without the 300 ms wait, which is why real timers do
    // here.
    await localBackgroundHandler('{"page":"course","id":"secret-c1"');
    expect(opened).toEqual([]);
    expect(info).toHaveBeenCalledTimes(1);
    expect(String(info.mock.calls[0]?.[0])).toContain('SyntaxError');
    expect(String(info.mock.calls[0]?.[0])).not.toContain('secret-c1');
  });
});
