/*
 * Runs the server as a child process against an S3 server that sits behind a proxy, and switches
 * the proxy between open, stalled and down to see what the server answers. Both tests share the S3
 * server, the proxy and its current way: the first relies on the proxy's starting way while its
 * server comes up, and the second puts it back to open at its end. The first drives one running
 * server through a fixed sequence of ways, carrying the upload budget from row to row; the second
 * starts a new server under each failing way and reads its exit code and output.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { seedId } from '../src/seed/seed.ts';
import { sharedSecrets, tempDir, testPostgresUrl } from './helpers.ts';
import { startBucketProxy } from './support/bucket_proxy.ts';
import type { BucketWay } from './support/bucket_proxy.ts';
import { startS3 } from './support/s3_server.ts';
import { startServerProcess } from './support/server_process.ts';

// The bucket is reached through a stand-in that fails on demand; the engine plays no part.
const skip =
  testPostgresUrl === null ? false : 'does not depend on the engine: runs in the SQLite pass';

/**
 * Started before the proxy, which needs this server's port as its target.
 */
const s3 = await startS3();
after(() => s3.stop());
const proxy = await startBucketProxy({
  host: '127.0.0.1',
  port: Number(new URL(s3.env.S3_ENDPOINT).port),
});
after(() => proxy.stop());

/**
 * A function, so that each server gets temporary directories of its own. S3_ENDPOINT comes after
 * the spread of s3.env, or requests would go round the proxy and meet no failure.
 */
const env = () => ({
  ...s3.env,
  ...sharedSecrets,
  S3_ENDPOINT: proxy.endpoint,
  S3_TIMEOUT_SECONDS: '1',
  DATA_DIR: tempDir(),
  APP_DIST: join(tempDir(), 'no-app'),
});

/**
 * Starts with the eight-byte PNG signature and fills up with zeros: picture(1000) is 8 + 992
 * bytes. A size under 8 makes Buffer.alloc throw.
 */
function picture(bytes: number): Buffer {
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([png, Buffer.alloc(bytes - png.length)]);
}

/**
 * Sets no content type: fetch adds it itself, with the boundary of the form.
 */
function helpQuery(image: Buffer): RequestInit {
  const form = new FormData();
  form.append('query', 'The notes of unit 2 do not open');
  form.append('image', new Blob([new Uint8Array(image)], { type: 'image/png' }), 'a.png');
  return { method: 'POST', body: form };
}

async function answer(reply: Response) {
  return { status: reply.status, message: ((await reply.json()) as { message?: string }).message };
}

const unavailable = {
  status: 503,
  message: 'Files cannot be reached right now, try again in a few minutes',
};

describe('a bucket that fails', { skip, timeout: 60_000 }, () => {
  it('costs a picture or a document a 503, the reservation given back, and never the server', async () => {
    const size = 1000;
    // Room for two such pictures.
    const server = await startServerProcess({
      ...env(),
      UPLOADS_MAX_TOTAL_BYTES: String(2 * size),
    });
    after(() => server.stop());
    const post = (path: string, body: object, headers: Record<string, string> = {}) =>
      fetch(server.base + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify(body),
      });
    const email = 'outage@example.com';
    const { idToken } = (await (await post('/api/dev/identity/token', { email })).json()) as {
      idToken: string;
    };
    const signedIn = await post(
      '/api/mobileV1/user/signIn',
      { email, uuid: null, method: 'G', name: null, mobile: '', profile: '', device: 'A' },
      { authorization: `Bearer ${idToken}`, 'x-access-token': 'null' },
    );
    const { accessToken } = (await signedIn.json()) as { accessToken: string };
    const headers = { 'x-access-token': accessToken };
    const send = async (image: Buffer) => {
      const init = helpQuery(image);
      return answer(
        await fetch(`${server.base}/api/mobileV1/university/createQuery`, { ...init, headers }),
      );
    };
    const module = seedId(`module:${seedId('course:b-sc-physics')}:LAYOUT_1`);
    const layout = (await (
      await fetch(`${server.base}/api/mobileV1/university/layout/${module}`, { headers })
    ).json()) as { Layout: { pdf: string }[] };
    const link = (await (
      await fetch(`${server.base}/api/mobileV1/university/pdf/${layout.Layout[0]?.pdf}`, {
        headers,
      })
    ).json()) as { url: string };
    const document = new URL(link.url);
    // The reply is parsed as JSON, so this serves the failing reads only; the PDF itself is read
    // further down with a fetch of its own.
    const readDocument = async () =>
      answer(await fetch(server.base + document.pathname + document.search));

    // The rows share one budget of 2000 bytes, so their order matters: the first picture takes
    // 1000, the two failed ones must give theirs back, the large one would make 3000, the second
    // picture fills 2000 exactly, and the third gets the 507.
    const outcomes: [BucketWay, string, () => Promise<unknown>, unknown][] = [
      [
        'open',
        'a first picture',
        () => send(picture(size)),
        { status: 201, message: 'Query submitted' },
      ],
      // The budget is known now: these fail in the writing, after their bytes were reserved.
      ['stalled', 'a picture', () => send(picture(size)), unavailable],
      ['down', 'a picture', () => send(picture(size)), unavailable],
      // Past the known budget, the store is measured again: that fails too.
      ['down', 'a large picture', () => send(picture(2 * size)), unavailable],
      ['stalled', 'a document', readDocument, unavailable],
      ['down', 'a document', readDocument, unavailable],
      // What failed took no room: one more picture fits, and then none.
      [
        'open',
        'a second picture',
        () => send(picture(size)),
        { status: 201, message: 'Query submitted' },
      ],
      [
        'open',
        'a third picture',
        () => send(picture(size)),
        { status: 507, message: 'No room for more pictures now, send the query without one' },
      ],
    ];
    // Each request is a function, so it starts only after the proxy has been switched. The health
    // check then shows that the failure did not take the process down.
    for (const [way, what, request, expected] of outcomes) {
      proxy.set(way);
      assert.deepEqual(await request(), expected, `${what}, bucket ${way}`);
      const health = await fetch(`${server.base}/api/health`);
      assert.equal(health.status, 200, `alive after ${what}, bucket ${way}`);
    }
    // Read to its end: a body left unread holds the connection open, and the server's stop with it.
    const read = await fetch(server.base + document.pathname + document.search);
    assert.equal(read.status, 200);
    assert.equal(
      Buffer.from(await read.arrayBuffer())
        .subarray(0, 5)
        .toString(),
      '%PDF-',
    );
    assert.equal(server.child.exitCode, null);
  });

  it('stops a server started while it is down or stalled, saying so in one line', async () => {
    for (const way of ['down', 'stalled'] as const) {
      proxy.set(way);
      // Of the surrounding environment only PATH is passed on, so settings of the shell cannot
      // change the outcome. LOG_LEVEL silent keeps log lines out of the output compared below.
      const child = spawn(process.execPath, [join(import.meta.dirname, '../src/main.ts')], {
        env: { PATH: process.env.PATH ?? '', PORT: '0', LOG_LEVEL: 'silent', ...env() },
      });
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
      assert.equal(code, 1, way);
      // Without the m flag, ^ and $ hold the whole output to this one line. The stalled text
      // follows from S3_TIMEOUT_SECONDS '1'; for down, any word of letters passes.
      assert.match(
        output,
        new RegExp(
          `^Setting error: FILE_STORE=s3: the bucket "studiva-test" at ${proxy.endpoint} cannot be ` +
            `reached \\(${way === 'stalled' ? 'no answer within 1 s' : '[A-Za-z]+'}\\); check S3_BUCKET, ` +
            'S3_ENDPOINT and its credentials\\n$',
        ),
        way,
      );
    }
    proxy.set('open');
  });
});
