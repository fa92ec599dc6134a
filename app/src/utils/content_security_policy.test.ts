// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { resolveBuildSettings } from '../../flavor_settings';
import { contentSecurityPolicy } from '@/utils/content_security_policy';

/**
 * Maps each directive name to its list of sources, so the expectations compare whole values and
 * not fragments of the policy text.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((directive) => {
      const [name = '', ...values] = directive.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  // The last row sets no base URL, so the dev build has to fall back to the emulator's address for
  // the host machine.
  it.each([
    ['prod', { STUDIVA_PROD_BASE_URL: 'https://api.example.in' }, 'https://api.example.in'],
    ['dev', { STUDIVA_DEV_BASE_URL: 'http://192.168.1.20:8080' }, 'http://192.168.1.20:8080'],
    ['dev', {}, 'http://10.0.2.2:8080'],
  ] as const)(
    'lets a %s build reach its backend %j for requests and images, and run only its own scripts',
    (flavor, env, backend) => {
      const policy = directives(contentSecurityPolicy(resolveBuildSettings(flavor, env)));

      expect(policy.get('default-src')).toEqual(["'self'"]);
      expect(policy.get('script-src')).toEqual(["'self'"]);
      expect(policy.get('connect-src')).toEqual(["'self'", backend]);
      // Images have further sources such as `data:` and `https:`, so this checks only that the
      // backend is among them, whereas `connect-src` is compared exactly.
      expect(policy.get('img-src')).toContain(backend);
      expect(policy.get('frame-src')).toEqual(['https:']);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      // Ignored in a meta tag, with a console error: the server's header carries it.
      expect(policy.has('frame-ancestors')).toBe(false);
    },
  );
});
