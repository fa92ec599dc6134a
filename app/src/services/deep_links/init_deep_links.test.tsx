/*
 * Checks how web links become pages: links that arrive early, signed out, offline or at launch,
 * and links of other sites. The route generator records each page it is asked to build in
 * `opened`, and that list is what the tests compare. Each test starts signed in, on a fresh local
 * store, with no navigator attached, so it must attach one before a link can open. The kept link
 * lives in a module variable of the deep link code and is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLinksService, type AppLinks } from '@/platform/app_links';
import { rootNavigator } from '@/routes/root_navigator';
import {
  initDeepLinks,
  openDynamicLink,
  openKeptLink,
} from '@/services/deep_links/init_deep_links';
import { LocalStore, setLocalStore, type AppBoxKey, type Box } from '@/utils/local_store';
import { installFakePlatform } from '../../../test/support/fake_platform';

let opened: [string, unknown][];
let onOpened: () => void = () => undefined;
/** Resolves once `count` pages have been opened. */
const untilOpened = (count: number) =>
  new Promise<void>((resolve) => {
    // Reads `opened` when called rather than capturing it, since each test gets a new array. A
    // later `untilOpened` replaces this hook, so one waiter at a time is supported.
    onOpened = () => {
      if (opened.length >= count) resolve();
    };
    // Covers the case where enough pages were opened before the wait began.
    onOpened();
  });
let appBox: Box<AppBoxKey>;
const nav = { push: () => Promise.resolve(true) } as unknown as HTMLIonNavElement;
/**
 * A timer runs after the queued promise callbacks, so chains that need nothing but microtasks have
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const physics = 'https://www.studiva.app/institute/a/b-sc-physics';
/**
 * The path splits into "", "institute", "a" and "b-sc-physics". Four pieces mean a course, and the
 * last one is the name id; the institution part "a" is not passed on.
 */
const physicsPage = [
  '/selectCourse',
  { kind: 'SelectCourse', byNameId: true, nameId: 'b-sc-physics' },
];
const lakeshorePage = ['/allCourse', { kind: 'AllCouses', byNameId: true, nameId: 'lakeshore' }];

beforeEach(async () => {
  const fake = installFakePlatform();
  const store = await LocalStore.open((box) => fake.storage(box));
  setLocalStore(store);
  appBox = store.appBox;
  // Links open directly just when `login` is true; otherwise they are kept for the sign-in.
  await appBox.put('login', true);
  opened = [];
  rootNavigator.setRouteGenerator((name, argument) => {
    opened.push([name, argument]);
    onOpened();
    return <div />;
  });
});
afterEach(async () => {
  // Takes any link still kept, so that it cannot open in the next test.
  await openKeptLink();
  rootNavigator.attach(null);
});

/**
 * Links as Capacitor hands them out on Android: the launching link comes from `launchUrl`
 * and, once, to the first listener as an opened link too; `deliver` sends a later one.
 */
function capacitorLikeLinks(launch: string | null, answer = Promise.resolve()) {
  const listeners = new Set<(url: string) => void>();
  let retained = launch;
  const links: AppLinks = {
    // `answer` lets a test hold back the launching link and act while `initDeepLinks` is still
    // waiting for it.
    launchUrl: () => answer.then(() => launch),
    onUrl(listener) {
      listeners.add(listener);
      if (retained !== null) {
        const url = retained;
        // Cleared before delivery, so a second listener does not get the launching link again.
        retained = null;
        // Delivered in a microtask, after `onUrl` has returned its unsubscribe function.
        queueMicrotask(() => listener(url));
      }
      return () => listeners.delete(listener);
    },
  };
  appLinksService.install(links);
  return {
    listeners,
    deliver: (url: string) => {
      for (const listener of [...listeners]) listener(url);
    },
  };
}

describe('openDynamicLink', () => {
  it('waits for the navigator instead of dropping an early link', async () => {
    // Awaiting here would hang, because the call resolves only after a navigator is attached.
    const done = openDynamicLink('https://www.studiva.app/institute/northbridge-university');
    await settle();
    expect(opened).toEqual([]);
    rootNavigator.attach(nav);
    await done;
    expect(opened).toEqual([
      ['/allCourse', { kind: 'AllCouses', byNameId: true, nameId: 'northbridge-university' }],
    ]);
  });

  it('opens nothing for a link of another site', async () => {
    rootNavigator.attach(nav);
    await openDynamicLink('https://evil.example/institute/abc/xyz');
    expect(opened).toEqual([]);
  });

  it('keeps a link opened while signed out and opens it once, after the sign-in', async () => {
    await appBox.clear();
    rootNavigator.attach(nav);
    await openDynamicLink('https://www.studiva.app/institute/northbridge-university');
    // Replaces the link kept by the line before, which is why the university page never opens.
    await openDynamicLink(physics);
    expect(opened).toEqual([]);

    await appBox.put('login', true);
    await openKeptLink();
    // The first call emptied the kept link, so this one finds nothing to open.
    await openKeptLink();
    expect(opened).toEqual([physicsPage]);
  });
});

describe('a link opened offline on a device', () => {
  function deviceNav() {
    const pages = [document.createElement('div')];
    const device: HTMLIonNavElement & { pops: number } = {
      pops: 0,
      // Each push adds a new element, so comparing the active element by identity tells whether
      // the linked page is still on top.
      push: () => Promise.resolve(pages.push(document.createElement('div')) > 0),
      // The count is above zero after the increment, so the answer depends on whether there was a
      // page to remove.
      pop: () => Promise.resolve((device.pops += 1) > 0 && pages.pop() !== undefined),
      getActive: () => Promise.resolve({ element: pages.at(-1) }),
    } as unknown as HTMLIonNavElement & { pops: number };
    return { device, pages };
  }

  it('is opened again in place of its failed page when the connection is back', async () => {
    // On a native platform the page is popped and pushed again; a browser would load the whole app
    // at the link's address instead.
    const fake = installFakePlatform({ isNative: true });
    fake.online = false;
    const { device } = deviceNav();
    rootNavigator.attach(device);
    await openDynamicLink(physics);
    expect(opened).toEqual([physicsPage]);

    // Set before the event because the reopened link checks the connection again; still offline,
    // it would wait for another `online` event.
    fake.online = true;
    window.dispatchEvent(new Event('online'));
    await untilOpened(2);
    expect(opened).toEqual([physicsPage, physicsPage]);
    expect(device.pops).toBe(1);
    // Only once: online now, the page that opened needs nothing more.
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(opened).toHaveLength(2);
  });

  it('is left alone once the student has left its page', async () => {
    const fake = installFakePlatform({ isNative: true });
    fake.online = false;
    const { device, pages } = deviceNav();
    rootNavigator.attach(device);
    await openDynamicLink(physics);
    // Removes the page from the stack directly, not through `device.pop`, so `pops` counts just
    // what the link code does.
    pages.pop();

    fake.online = true;
    window.dispatchEvent(new Event('online'));
    await settle();
    await settle();
    expect(opened).toEqual([physicsPage]);
    expect(device.pops).toBe(0);
  });
});

describe('initDeepLinks', () => {
  it('opens the launching link once though it also arrives as an event, then each later one, until stopped', async () => {
    const links = capacitorLikeLinks(physics);
    rootNavigator.attach(nav);
    const stop = initDeepLinks();
    // Lets the launching link open and its repeat arrive and be dropped before a later link is
    // delivered.
    await settle();
    links.deliver('https://www.studiva.app/institute/lakeshore');
    await settle();
    // Opening the same link again later is the student's choice: it opens again.
    links.deliver(physics);
    await settle();
    stop();
    links.deliver('https://www.studiva.app/institute/ignored');
    await settle();

    // Launch, `lakeshore`, then physics again: the repeat was dropped once, so the later delivery
    // of the same address opens. The link sent after `stop` reaches no listener.
    expect(opened).toEqual([physicsPage, lakeshorePage, physicsPage]);
  });

  it('leaves no listener when stopped before the links have answered', async () => {
    let answer: () => void = () => undefined;
    const links = capacitorLikeLinks(null, new Promise<void>((resolve) => (answer = resolve)));
    rootNavigator.attach(nav);
    const stop = initDeepLinks();
    // Brings `initDeepLinks` to its wait for the launching link, so `stop` comes before there is
    // anything to unsubscribe. The stopped flag, checked again after the answer, is what prevents
    // the subscription.
    await settle();
    stop();
    answer();
    await settle();
    expect(links.listeners.size).toBe(0);
  });
});
