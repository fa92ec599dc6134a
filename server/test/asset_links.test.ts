/*
 * Checks the statement that the server publishes at /.well-known/assetlinks.json, and the two
 * settings that shape it. The first two tests start an app with and without fingerprints and read
 * the answer over injected requests. The last one goes straight to loadConfig, because malformed
 * settings must already fail there, before an app exists.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { loadConfig } from '../src/config.ts';
import { tempDir, testApp } from './helpers.ts';

/**
 * 32 hexadecimal pairs joined by colons, in upper case, which is the form the answer is expected
 * to use.
 */
const upload =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
/**
 * Lower case on purpose: the first test expects it back in upper case.
 */
const store =
  'aa:bb:cc:dd:ee:ff:00:11:22:33:44:55:66:77:88:99:aa:bb:cc:dd:ee:ff:00:11:22:33:44:55:66:77:88:99';

describe('GET /.well-known/assetlinks.json', () => {
  it('vouches for the configured package and every signing fingerprint', async () => {
    // The blanks around both entries must be trimmed away, or the exact comparison below fails.
    const app = await testApp({
      ANDROID_PACKAGE_NAME: 'app.studiva.beta',
      ANDROID_CERT_FINGERPRINTS: ` ${upload} , ${store}`,
    });
    const answer = await app.inject({ url: '/.well-known/assetlinks.json' });
    assert.equal(answer.statusCode, 200);
    assert.match(String(answer.headers['content-type']), /^application\/json/);
    assert.deepEqual(answer.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'app.studiva.beta',
          sha256_cert_fingerprints: [upload, store.toUpperCase()],
        },
      },
    ]);
  });

  it('vouches for nothing while no fingerprint is set', async () => {
    const app = await testApp();
    const answer = await app.inject({ url: '/.well-known/assetlinks.json' });
    assert.equal(answer.statusCode, 200);
    assert.deepEqual(answer.json(), []);
  });

  it('refuses malformed settings at start', () => {
    // In turn: 31 pairs instead of 32, no colons, a good entry followed by one with the
    // non-hexadecimal pair "zz", a package name without a dot, and one with slashes. The third
    // shows that one bad entry spoils the whole list.
    const cases: [Record<string, string>, RegExp][] = [
      [{ ANDROID_CERT_FINGERPRINTS: upload.slice(3) }, /ANDROID_CERT_FINGERPRINTS/],
      [{ ANDROID_CERT_FINGERPRINTS: upload.replaceAll(':', '') }, /ANDROID_CERT_FINGERPRINTS/],
      [{ ANDROID_CERT_FINGERPRINTS: `${upload},zz${store.slice(2)}` }, /ANDROID_CERT_FINGERPRINTS/],
      [{ ANDROID_PACKAGE_NAME: 'studiva' }, /ANDROID_PACKAGE_NAME/],
      [{ ANDROID_PACKAGE_NAME: 'app.studiva/../x' }, /ANDROID_PACKAGE_NAME/],
    ];
    for (const [env, message] of cases) {
      // The pattern requires the error to name the setting at fault, so an unrelated failure does
      // not pass.
      assert.throws(() => loadConfig({ DATA_DIR: tempDir(), ...env }), message);
    }
  });
});
