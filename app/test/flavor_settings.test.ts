/*
 * Checks which backend addresses each flavour's build settings accept, passing the environment as
 * a plain object so that the real one plays no part.
 */
import { describe, expect, it } from 'vitest';
import { resolveBuildSettings } from '../flavor_settings';

describe('build settings', () => {
  it.each([
    ['https://api.studiva.app', true],
    ['https://api.studiva.app:8443', true],
    ['https://api.studiva.app/', false],
    ['http://api.studiva.app', false],
    ['https://api.studiva.app/v1', false],
    ['api.studiva.app', false],
  ])('a production build with the backend %s is %s', (url, accepted) => {
    // Wrapped in a function so that `toThrow` can catch the error; an accepted address must come
    // back unchanged, port included.
    const build = () => resolveBuildSettings('prod', { STUDIVA_PROD_BASE_URL: url });
    if (accepted) expect(build().prodBaseUrl).toBe(url);
    else expect(build).toThrow(/STUDIVA_PROD_BASE_URL must be an https:\/\/ address/);
  });

  it('builds the dev flavour with the documented defaults and refuses a dev URL with a path', () => {
    expect(resolveBuildSettings('dev', {})).toMatchObject({
      flavor: 'dev',
      devBaseUrl: '',
      websitePrefix: 'https://www.studiva.app/',
    });
    // The trailing slash alone counts as a path here.
    expect(() =>
      resolveBuildSettings('dev', { STUDIVA_DEV_BASE_URL: 'http://10.0.2.2:8080/' }),
    ).toThrow(/STUDIVA_DEV_BASE_URL/);
  });
});
