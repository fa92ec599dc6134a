/*
 * Draws the element the route table returns for a name and an argument, with no navigator around
 * it, and identifies the page by its text. The error page is there on the first render, so
 * `getByText` finds it at once. The other pages opened here load lazily, so their text has to be
 * awaited with `findBy`.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteGenerator } from '@/route_generator';
import { routeRecord } from '@/routes/route_records';
import { settings } from '@/utils/flavor';
import { installFakePlatform } from '../test/support/fake_platform';

const notFound = 'Page not found please navigate back to home.';

describe('RouteGenerator.generateRoute', () => {
  beforeEach(() => {
    installFakePlatform();
  });

  // A record is matched by its `kind` tag: the look-alike has a `courseId` but no tag, and a
  // `SelectCourse` record does not fit "/allCourse".
  it.each([
    ['an unknown name', '/nowhere', undefined],
    [
      '"/allCourse" with a course record',
      '/allCourse',
      routeRecord.selectCourse({ courseId: 'c1' }),
    ],
    ['"/allCourse" without a record', '/allCourse', undefined],
    ['"/selectCourse" with a look-alike object', '/selectCourse', { courseId: 'c1' }],
    [
      '"/webView" with a policy record',
      '/webView',
      routeRecord.policyWebView({ url: 'https://x.example' }),
    ],
    ['"/pdfViewer" without a record', '/pdfViewer', undefined],
    ['"/policyScreen" without a record', '/policyScreen', undefined],
  ])('shows the error page for %s', (_case, name, argument) => {
    render(RouteGenerator.generateRoute(name, argument));
    screen.getByText(notFound);
    screen.getByText('Go to home');
  });

  it('ignores an argument given to a route that takes none', async () => {
    render(RouteGenerator.generateRoute('/noInternet', routeRecord.selectCourse({})));
    await screen.findByText('No internet connection');
  });

  it('opens the privacy-policy page whatever address the record names', async () => {
    render(
      RouteGenerator.generateRoute(
        '/policyScreen',
        routeRecord.policyWebView({ title: 'Elsewhere', url: 'https://evil.example/' }),
      ),
    );
    await screen.findByText('Privicy Policy');
    expect(screen.queryByText('Elsewhere')).toBeNull();
    // The policy record passes the tag check but none of its fields reach the page, so the frame's
    // address comes from `settings`.
    const frame = await screen.findByTitle('Privicy Policy');
    expect(frame.getAttribute('src')).toBe(settings.privacyPolicyUrl);
  });
});
