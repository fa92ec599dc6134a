/*
 * Checks which URLs open an institution or a course and which are ignored, then feeds the app's
 * own shared links back through the parser. The parser gets the site address and a list of extra
 * origins as arguments, so both kinds of origin are covered. A link is either turned into a kind
 * with a name id or answered with null.
 */
import { describe, expect, it } from 'vitest';
import { courseLink, institutionLink } from '@/services/deep_links/deep_link';
import { parseIncomingLink } from '@/services/deep_links/incoming_link';

const site = 'https://www.studiva.app/';
const parse = (url: string) => parseIncomingLink(url, site, ['http://localhost:8080']);

describe('parseIncomingLink', () => {
  // One segment after "institute" means an institution; with two or three, the last one names the
  // course. A trailing slash, query or fragment changes nothing.
  it.each([
    ['https://www.studiva.app/institute/abc', { kind: 'institution', nameId: 'abc' }],
    ['https://www.studiva.app/institute/abc/xyz', { kind: 'course', nameId: 'xyz' }],
    ['https://www.studiva.app/institute/abc/xyz/', { kind: 'course', nameId: 'xyz' }],
    ['https://www.studiva.app/institute/abc/', { kind: 'institution', nameId: 'abc' }],
    ['https://www.studiva.app/institute/abc/xyz/more', { kind: 'course', nameId: 'more' }],
    ['https://www.studiva.app/institute/abc?utm=x#top', { kind: 'institution', nameId: 'abc' }],
    ['http://localhost:8080/institute/abc', { kind: 'institution', nameId: 'abc' }],
  ])('opens %s as %o', (url, expected) => {
    expect(parse(url)).toEqual(expected);
  });

  // An origin must match in scheme, host and port, so text that merely contains the site's name is
  // not enough. The first column only labels the case.
  it.each([
    ['only "institute"', 'https://www.studiva.app/institute'],
    ['the bare site', 'https://www.studiva.app/'],
    ['another first segment', 'https://www.studiva.app/course/abc'],
    ['too many segments', 'https://www.studiva.app/institute/a/b/c/d'],
    ['plain http on the site', 'http://www.studiva.app/institute/abc'],
    ['another host', 'https://evil.example/institute/abc'],
    ['a look-alike host', 'https://www.studiva.app.evil.example/institute/abc'],
    ["a host that merely ends with the site's", 'https://evilwww.studiva.app/institute/abc'],
    ['a subdomain of the site', 'https://m.www.studiva.app/institute/abc'],
    ['the site as a user name', 'https://www.studiva.app@evil.example/institute/abc'],
    ["a host that ends with an extra origin's", 'http://evillocalhost:8080/institute/abc'],
    ['an extra origin on another port', 'http://localhost:8081/institute/abc'],
    ['an encoded path step', 'https://www.studiva.app/institute/%2e%2e'],
    ['an encoded slash', 'https://www.studiva.app/institute/a%2Fb'],
    ['a broken escape', 'https://www.studiva.app/institute/%E0%A4%A'],
    ['an empty name id', 'https://www.studiva.app/institute//'],
    ['not a link', 'institute/abc'],
  ])('ignores %s', (_case, url) => {
    // Null is expected even for the broken escape, on which decodeURIComponent would throw a
    // URIError.
    expect(parse(url)).toBeNull();
  });

  it('reads back the links the app shares', () => {
    expect(parse(institutionLink('northbridge-university'))).toEqual({
      kind: 'institution',
      nameId: 'northbridge-university',
    });
    // The institution part is dropped on the way back: the course's name id alone identifies the
    // page.
    expect(parse(courseLink('northbridge-university', 'b-sc-physics'))).toEqual({
      kind: 'course',
      nameId: 'b-sc-physics',
    });
  });
});
