/*
 * Checks how a web page is shown, first through the "/policyScreen" route and then through UrlView
 * itself. Each test starts with a service that frames pages in the browser; the phone case swaps
 * in one that records what it is asked to open and lets the test decide when that view closes.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { UrlView } from '@/authentication/screens/url_view';
import { inAppWebViewService, type WebPage } from '@/platform/in_app_web_view';
import { rootNavigator } from '@/routes/root_navigator';
import { RouteGenerator } from '@/route_generator';
import { routeRecord } from '@/routes/route_records';
import { startUp } from '@/start_up';
import { settings } from '@/utils/flavor';
import { installFakePlatform } from '../../../test/support/fake_platform';

/**
 * With framesInPage set, UrlView returns before it calls open, so the rejection here only matters
 * if a page takes the phone path by mistake.
 */
const framed = { framesInPage: true, open: () => Promise.reject(new Error('not used')) };

beforeEach(() => {
  installFakePlatform();
  inAppWebViewService.install(framed);
});

describe('"/policyScreen"', () => {
  it('frames the privacy policy, sandboxed, whatever address the record names', async () => {
    const record = routeRecord.policyWebView({ title: 'Other', url: 'https://evil.example/' });
    render(RouteGenerator.generateRoute('/policyScreen', record));

    const frame = await screen.findByTitle('Privicy Policy');
    expect(frame.getAttribute('src')).toBe(settings.privacyPolicyUrl);
    // The exact value counts: adding allow-same-origin would give the framed scripts the page's
    // own origin back.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    screen.getByText('Privicy Policy', { selector: 'ion-title' });
  });

  it.each([
    ['no record', undefined],
    ['another record', routeRecord.pdfViewer({ pdfId: 'p1' })],
  ])('with %s shows the error page', (_case, argument) => {
    render(RouteGenerator.generateRoute('/policyScreen', argument));
    screen.getByText('Page not found please navigate back to home.');
  });
});

describe('UrlView', () => {
  it.each(['http://www.example.com/', 'javascript:alert(1)', 'file:///etc/passwd'])(
    'refuses to show %s',
    async (url) => {
      render(<UrlView title="Page" url={url} />);
      // UrlView judges the address before it looks at the service, so the refusal shows even
      // though framing is available.
      await screen.findByText('This page cannot be shown.');
      expect(document.querySelector('iframe')).toBeNull();
    },
  );

  it('on the phone opens a separate view that blocks the web site, and closes with it', async () => {
    const opened: WebPage[] = [];
    let closeView: () => void = () => undefined;
    inAppWebViewService.install({
      framesInPage: false,
      open: (page) => {
        opened.push(page);
        // The pending promise stands for a view that is still open; resolving it makes UrlView pop
        // its own page.
        return new Promise((resolve) => (closeView = resolve));
      },
    });
    const fake = installFakePlatform();
    // Signed in, the app starts on the home tabs, which gives the policy page something to be
    // pushed over.
    await fake.boxes.svboxnew.set('login', true);
    render(await startUp(fake));
    await screen.findByRole('tab', { name: 'Profile' });
    await act(() => rootNavigator.pushNamed('/policyScreen', routeRecord.policyWebView({})));

    // Comparing the whole list also proves that the view was opened once, not again on a later
    // render.
    await waitFor(() =>
      expect(opened).toEqual([
        {
          url: settings.privacyPolicyUrl,
          title: 'Privicy Policy',
          blockedPrefix: settings.websitePrefix,
        },
      ]),
    );
    expect(document.querySelector('iframe')).toBeNull();
    act(() => closeView());
    // Nothing is left to pop once the policy page has gone and the tabs are back on top.
    await waitFor(async () => expect(await rootNavigator.canPop()).toBe(false));
  });
});
