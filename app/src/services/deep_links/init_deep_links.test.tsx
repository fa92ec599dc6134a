import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLinksService } from '@/platform/app_links';
import { rootNavigator } from '@/routes/root_navigator';
import { initDeepLinks, openDynamicLink } from '@/services/deep_links/init_deep_links';
import { installFakePlatform } from '../../../test/support/fake_platform';

let opened: [string, unknown][];
const nav = { push: () => Promise.resolve(true) } as unknown as HTMLIonNavElement;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  installFakePlatform();
  opened = [];
  rootNavigator.setRouteGenerator((name, argument) => {
    opened.push([name, argument]);
    return <div />;
  });
});
afterEach(() => rootNavigator.attach(null));

describe('openDynamicLink', () => {
  it('waits for the navigator instead of dropping an early link', async () => {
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
});

describe('initDeepLinks', () => {
  it('opens the launching link, then each later one, until stopped', async () => {
    let deliver: (url: string) => void = () => undefined;
    appLinksService.install({
      launchUrl: () => Promise.resolve('https://www.studiva.app/institute/a/b-sc-physics'),
      onUrl: (listener) => {
        deliver = listener;
        return () => (deliver = () => undefined);
      },
    });
    rootNavigator.attach(nav);
    const stop = initDeepLinks();
    await settle();
    deliver('https://www.studiva.app/institute/lakeshore');
    await settle();
    stop();
    deliver('https://www.studiva.app/institute/ignored');
    await settle();

    expect(opened).toEqual([
      ['/selectCourse', { kind: 'SelectCourse', byNameId: true, nameId: 'b-sc-physics' }],
      ['/allCourse', { kind: 'AllCouses', byNameId: true, nameId: 'lakeshore' }],
    ]);
  });
});
