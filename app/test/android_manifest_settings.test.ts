/*
 * Runs the manifest script's two steps, reading settings from an environment object and rendering
 * them into the manifest text, against the committed file. Everything happens on strings in
 * memory, so the file on disk is only read.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  manifestPath,
  manifestSettings,
  renderManifest,
} from '../scripts/android_manifest_settings.mjs';

const committed = readFileSync(manifestPath, 'utf8');

describe('the Android manifest written from the build settings', () => {
  it('holds the default settings as committed, and follows changed ones', () => {
    // An empty environment yields the defaults, so this fails when either the defaults or the
    // committed manifest change alone.
    expect(renderManifest(committed, manifestSettings({}))).toBe(committed);
    const changed = renderManifest(
      committed,
      manifestSettings({
        STUDIVA_WEBSITE_PREFIX: 'https://learn.example.org/',
        STUDIVA_ADMOB_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
      }),
    );
    expect(changed).toContain('<data android:host="learn.example.org" />');
    expect(changed).toContain('android:value="ca-app-pub-1234567890123456~1234567890" />');
    expect(changed).not.toContain('www.studiva.app');
    // Writing again changes nothing: a second sync leaves no diff.
    expect(
      renderManifest(
        changed,
        manifestSettings({
          STUDIVA_WEBSITE_PREFIX: 'https://learn.example.org/',
          STUDIVA_ADMOB_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
        }),
      ),
    ).toBe(changed);
  });

  // Refused while the settings are read, before any rendering: a scheme other than https, a path
  // after the host, a host without a dot, a quote that would end the XML attribute early, and an
  // id with a slash in place of the tilde.
  it.each([
    [{ STUDIVA_WEBSITE_PREFIX: 'http://www.studiva.app/' }, /STUDIVA_WEBSITE_PREFIX/],
    [{ STUDIVA_WEBSITE_PREFIX: 'https://www.studiva.app/app/' }, /STUDIVA_WEBSITE_PREFIX/],
    [{ STUDIVA_WEBSITE_PREFIX: 'https://localhost/' }, /plain host name/],
    [{ STUDIVA_ADMOB_APP_ID: 'ca-app-pub-1234567890123456~1" /><x a="' }, /STUDIVA_ADMOB_APP_ID/],
    [{ STUDIVA_ADMOB_APP_ID: 'ca-app-pub-3940256099942544/6300978111' }, /STUDIVA_ADMOB_APP_ID/],
  ])('refuses %o', (env, message) => {
    expect(() => manifestSettings(env)).toThrow(message);
  });

  it('refuses a manifest whose markers are gone', () => {
    // Only the end marker is taken out; the start marker alone must not be enough to render.
    const unmarked = committed.replace('<!-- app-links:end -->', '');
    expect(() => renderManifest(unmarked, manifestSettings({}))).toThrow(/app-links markers/);
  });
});
