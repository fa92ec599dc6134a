import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { tempDir, testApp } from './helpers.ts';

describe('serving the app', () => {
  it('answers unknown non-API paths with index.html and unknown API paths with JSON 404', async () => {
    const dist = tempDir();
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Studiva</title>');
    writeFileSync(join(dist, 'assets', 'main-abc123.js'), 'console.log(1)');
    const app = await testApp({ APP_DIST: dist });

    const page = await app.inject({ url: '/institute/northbridge-university/bsc-physics' });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /<title>Studiva<\/title>/);
    assert.equal(page.headers['cache-control'], 'no-cache');

    const asset = await app.inject({ url: '/assets/main-abc123.js' });
    assert.equal(asset.statusCode, 200);
    assert.match(String(asset.headers['cache-control']), /immutable/);

    for (const url of ['/api/mobileV1/nothing/here', '/api/unknown', '/api']) {
      const missing = await app.inject({ url });
      assert.equal(missing.statusCode, 404, url);
      assert.deepEqual(missing.json(), { message: 'Not found' });
    }
  });

  it('still serves the API when the app has not been built', async () => {
    const app = await testApp();
    assert.equal((await app.inject({ url: '/api/health' })).statusCode, 200);
    const page = await app.inject({ url: '/institute/x' });
    assert.equal(page.statusCode, 404);
    assert.equal(typeof page.json<{ message: string }>().message, 'string');
  });
});

describe('bad requests', () => {
  it('answers a malformed JSON body with 400 and a message, never a stack trace', async () => {
    const app = await testApp();
    const reply = await app.inject({
      method: 'POST',
      url: '/api/mobileV1/refresh/token',
      headers: { 'content-type': 'application/json' },
      payload: '{"token": ',
    });
    assert.equal(reply.statusCode, 400);
    const body = reply.json<Record<string, unknown>>();
    assert.deepEqual(Object.keys(body), ['message']);
    assert.doesNotMatch(reply.body, /at \w+ \(|node_modules|\.ts:\d+/);
  });
});
