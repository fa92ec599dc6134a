/*
 * Feeds plain objects of settings to `loadConfig` and checks which values come out and which
 * combinations are refused with a `ConfigError`. Most refusals start from a complete, valid
 * production set and change or drop one setting, so the message can be traced to that setting. The
 * listening address is also tested on the real server, run as a child process, because only an
 * open port shows what the network can reach. Temporary data folders keep generated keys from
 * passing between cases.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import type { KeyObject } from 'node:crypto';
import { connect } from 'node:net';
import { networkInterfaces } from 'node:os';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { ConfigError, exposureWarning, loadConfig } from '../src/config.ts';
import { sharedSecrets, tempDir } from './helpers.ts';

/**
 * A function and not a constant, so each call gets an empty data folder and nothing written by one
 * load can satisfy the next.
 */
const production = () => ({
  SERVER_MODE: 'production',
  PUBLIC_BASE_URL: 'https://api.studiva.test',
  DATA_DIR: tempDir(),
  FIREBASE_PROJECT_ID: 'studiva-prod',
  GATEWAY_KEY_SECRET: 'gateway-secret',
  // Keys as `openssl rand -base64 32` prints them: production takes them from settings only.
  ACCESS_TOKEN_SECRET: 'AGFAY6rdKRuQdiX3FimW0aY2yep2ZHRLbmZlEti4LQw=',
  REFRESH_TOKEN_SECRET: 'T2KOkhT9sIdVpSoA+9NgAm1FBpm6Xbtblhsd+n+Nqts=',
  DOCUMENT_URL_SECRET: 'x9RmL4EDlOrDhOiRAEoM2714QDS/8qEL8oKfcsESNH8=',
  DEV_IDENTITY_SECRET: 'xclEB67K0gRn6D5FjRLSLInF/lKyWc/hzgYhfz1SPnY=',
  OFFLINE_GRANT_KEY: sharedSecrets.OFFLINE_GRANT_KEY,
});

describe('listening address', () => {
  it('is the loopback address in development unless HOST says otherwise', () => {
    const dev = loadConfig({ DATA_DIR: tempDir() });
    assert.equal(dev.host, '127.0.0.1');
    assert.equal(exposureWarning(dev), null);
    assert.equal(loadConfig(production()).host, '0.0.0.0');
    assert.equal(exposureWarning(loadConfig(production())), null);
    // Opening the address is allowed in development but earns a warning, while production listens
    // on the same address above without one.
    const exposed = loadConfig({ DATA_DIR: tempDir(), HOST: '0.0.0.0' });
    assert.match(String(exposureWarning(exposed)), /reachable from the network/);
  });

  /** Starts the real server and resolves with what it printed up to its ready line. */
  function start(env: Record<string, string>) {
    // The environment is replaced, not extended: PATH alone is inherited, so settings on the
    // machine running the tests cannot change the result. Port 0 lets the system pick a free port,
    // and `env` comes last so a test can add HOST.
    const child = spawn(process.execPath, [join(import.meta.dirname, '../src/main.ts')], {
      env: {
        PATH: process.env.PATH ?? '',
        PORT: '0',
        DATABASE: ':memory:',
        DATA_DIR: tempDir(),
        APP_DIST: join(tempDir(), 'none'),
        LOG_LEVEL: 'silent',
        ...env,
      },
    });
    let output = '';
    // Settles on the first ready line or on an early exit, whichever comes first. After that,
    // further output and the exit caused by `kill` change nothing.
    const ready = new Promise<{ output: string; port: number }>((resolve, reject) => {
      const read = (chunk: Buffer) => {
        // Output arrives in chunks that may split a line, so the text is collected and the pattern
        // is tried on all of it each time.
        output += chunk.toString();
        const port = /ready at http:\/\/localhost:(\d+)/.exec(output)?.[1];
        // The text handed over ends with the chunk that completed the ready line, so a warning
        // must be printed by then for the tests to see it.
        if (port !== undefined) resolve({ output, port: Number(port) });
      };
      child.stdout.on('data', read);
      child.stderr.on('data', read);
      child.on('exit', () => reject(new Error(`server exited: ${output}`)));
    });
    return { child, ready };
  }

  // Gives false on a connection error instead of rejecting, so a closed port is an ordinary result
  // to assert on.
  const reachable = (host: string, port: number) =>
    new Promise<boolean>((resolve) => {
      const socket = connect({ host, port }, () => {
        socket.destroy();
        resolve(true);
      });
      socket.on('error', () => resolve(false));
    });

  it('keeps a development server off the network, and warns when HOST opens it', async () => {
    // The first IPv4 address that is not loopback. A machine without a network has none, and the
    // check from outside is then skipped.
    const outside = Object.values(networkInterfaces())
      .flat()
      .find((address) => address?.family === 'IPv4' && !address.internal)?.address;

    const quiet = start({});
    // The child is killed in `finally`, because a failed assertion would otherwise leave a server
    // running after the test.
    try {
      const { output, port } = await quiet.ready;
      assert.doesNotMatch(output, /Warning/);
      // Loopback is tried first: once the port is known to answer there, a refusal on the outside
      // address points to the binding and not to a dead server.
      assert.equal(await reachable('127.0.0.1', port), true);
      if (outside !== undefined) assert.equal(await reachable(outside, port), false, outside);
    } finally {
      quiet.child.kill();
    }

    const open = start({ HOST: '0.0.0.0' });
    try {
      const { output } = await open.ready;
      assert.match(output, /Warning: .*development identity and payment gateway are reachable/);
    } finally {
      open.child.kill();
    }
  });
});

describe('production settings', () => {
  it('refuse short signing secrets, a gateway without https and CORS for every origin', () => {
    // The unchanged set must load, or the refusals below could come from something other than the
    // setting they replace.
    assert.doesNotThrow(() => loadConfig(production()));
    // Length is counted in bytes: 31 letters fall one short of 32, and fifteen 'é' make 30 bytes
    // in UTF-8. The repeated patterns at the end are long enough, 'password' four times being
    // exactly 32, and must be refused for their lack of variety instead.
    const cases: [Record<string, string>, RegExp][] = [
      [{ ACCESS_TOKEN_SECRET: 'short' }, /ACCESS_TOKEN_SECRET must be at least 32 bytes/],
      [{ REFRESH_TOKEN_SECRET: 'x'.repeat(31) }, /REFRESH_TOKEN_SECRET/],
      [{ DOCUMENT_URL_SECRET: 'é'.repeat(15) }, /DOCUMENT_URL_SECRET/],
      [{ GATEWAY_API_URL: 'http://gateway.example/v1' }, /GATEWAY_API_URL must be an https:/],
      [{ CORS_ORIGINS: '*' }, /CORS_ORIGINS=\* is refused/],
      [{ CORS_ORIGINS: 'https://localhost,*' }, /CORS_ORIGINS=\* is refused/],
      [{ CORS_ORIGINS: 'https://localhost,null' }, /CORS_ORIGINS must not list null/],
      [{ CORS_ORIGINS: 'http://app.studiva.test' }, /plain-http origin http:\/\/app/],
      [{ CORS_ORIGINS: 'https://app.studiva.test/' }, /must list origins/],
      [{ PUBLIC_BASE_URL: '' }, /PUBLIC_BASE_URL is required/],
      [{ PUBLIC_BASE_URL: 'http://api.studiva.test' }, /PUBLIC_BASE_URL must be an https:/],
      [{ PUBLIC_BASE_URL: 'https://user:pw@api.studiva.test' }, /without credentials/],
      [{ PUBLIC_BASE_URL: 'api.studiva.test' }, /must be an address/],
      // Long enough, but with too little variety to be a key.
      [{ ACCESS_TOKEN_SECRET: 'k'.repeat(32) }, /ACCESS_TOKEN_SECRET varies too little \(0 bits/],
      [{ DEV_IDENTITY_SECRET: 'ab'.repeat(40) }, /DEV_IDENTITY_SECRET varies too little/],
      [{ DOCUMENT_URL_SECRET: 'password'.repeat(4) }, /DOCUMENT_URL_SECRET varies too little/],
    ];
    // Both the error class and the text are checked, so a crash elsewhere in loading or a
    // complaint about another setting does not pass.
    for (const [env, message] of cases) {
      assert.throws(
        () => loadConfig({ ...production(), ...env }),
        (error) => error instanceof ConfigError && message.test(error.message),
        JSON.stringify(env),
      );
    }
    // What `openssl rand -base64 32` and `-hex 32` print.
    for (const secret of [randomBytes(32).toString('base64'), randomBytes(32).toString('hex')]) {
      // Guards the variety check from the other side: 32 random bytes give 44 characters in base64
      // or 64 in hex, and hex draws on just sixteen symbols, yet both must be accepted.
      assert.doesNotThrow(() => loadConfig({ ...production(), ACCESS_TOKEN_SECRET: secret }));
    }
    assert.equal(loadConfig(production()).publicBaseUrl, 'https://api.studiva.test');
    // Development keeps accepting what a laptop needs, but not the origin any page can take.
    assert.doesNotThrow(() =>
      loadConfig({
        DATA_DIR: tempDir(),
        CORS_ORIGINS: '*,http://localhost:5173',
        ACCESS_TOKEN_SECRET: 'dev',
        PUBLIC_BASE_URL: 'http://192.168.1.20:8080/',
      }),
    );
    assert.throws(() => loadConfig({ DATA_DIR: tempDir(), CORS_ORIGINS: 'null' }), /null/);
  });

  it('take NODE_ENV=production as a production server, and refuse it with SERVER_MODE=development', () => {
    // SERVER_MODE is taken out so that NODE_ENV alone has to decide the mode.
    const { SERVER_MODE: _, ...settings } = production();
    assert.equal(loadConfig({ ...settings, NODE_ENV: 'production' }).mode, 'production');
    assert.throws(
      () => loadConfig({ ...settings, NODE_ENV: 'production', SERVER_MODE: 'development' }),
      /SERVER_MODE=development is refused when NODE_ENV=production/,
    );
    // Alone it asks for everything production needs: no development server starts silently.
    assert.throws(
      () => loadConfig({ DATA_DIR: tempDir(), NODE_ENV: 'production' }),
      /IDENTITY_PROVIDER|PUBLIC_BASE_URL|FIREBASE_PROJECT_ID|GATEWAY_KEY_SECRET/,
    );
    assert.equal(loadConfig({ DATA_DIR: tempDir(), NODE_ENV: 'test' }).mode, 'development');
  });

  it('take signing secrets from settings only, in production and on PostgreSQL', () => {
    // The second case names no mode and so runs as development, but a PostgreSQL database may be
    // shared by several instances, and a secret generated in one data folder would not be known to
    // the others.
    const { REFRESH_TOKEN_SECRET: _omitted, ...withoutOne } = production();
    const postgres = { DATA_DIR: tempDir(), DATABASE_URL: 'postgres://localhost/studiva' };
    for (const env of [withoutOne, postgres]) {
      assert.throws(
        () => loadConfig(env),
        (error) =>
          error instanceof ConfigError && /REFRESH_TOKEN_SECRET.* must be set/.test(error.message),
        JSON.stringify(env),
      );
    }
    // A single development instance on its SQLite file keeps generating its own.
    assert.doesNotThrow(() => loadConfig({ DATA_DIR: tempDir() }));
  });

  it('do not ask production for the secret of the development-only identity', () => {
    const { DEV_IDENTITY_SECRET: _omitted, ...settings } = production();
    const config = loadConfig(settings);
    // The secret may be left out in production, but the loaded settings still hold one of at least
    // 32, so code that reads it does not meet an empty value.
    assert.ok(config.secrets.devIdentity.length >= 32);
    // Nothing was generated into the data folder in its place.
    assert.deepEqual(readdirSync(settings.DATA_DIR), []);
    // Several development instances do use it, and must share it.
    const { SERVER_MODE: _mode, PUBLIC_BASE_URL: _url, ...shared } = settings;
    // Without SERVER_MODE this is a development setup. Identity and payment are named outright,
    // which leaves the missing secret as the reason for refusal.
    assert.throws(
      () =>
        loadConfig({
          ...shared,
          IDENTITY_PROVIDER: 'development',
          PAYMENT_GATEWAY: 'simulator',
          DATABASE_URL: 'postgres://localhost/studiva',
        }),
      /DEV_IDENTITY_SECRET must be set/,
    );
  });

  it('take the offline-grant key as a P-256 private key, kept in the data folder in development', () => {
    const dataDir = tempDir();
    const generated = loadConfig({ DATA_DIR: dataDir }).secrets.offlineGrantKey;
    // Loading twice from one folder must give the same key: a new one at each start would no
    // longer match grants signed before it.
    assert.equal(loadConfig({ DATA_DIR: dataDir }).secrets.offlineGrantKey, generated);
    // A hosting panel's one-line setting, its line breaks written as \n.
    const pem = sharedSecrets.OFFLINE_GRANT_KEY.trim();
    // Each real line break becomes the two characters backslash and n; loading has to turn them
    // back, so the result equals the trimmed PEM.
    const oneLine = pem.replace(/\n/g, '\\n');
    const read = loadConfig({ DATA_DIR: tempDir(), OFFLINE_GRANT_KEY: oneLine });
    assert.equal(read.secrets.offlineGrantKey, pem);

    const privatePem = (pair: { privateKey: KeyObject }) =>
      pair.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
    // Apart from the plain text, these are all readable PEM keys, each wrong in one respect: the
    // algorithm, the curve, or being the public half.
    const otherKeys: [string, string][] = [
      ['text', 'not a key'],
      ['an RSA key', privatePem(generateKeyPairSync('rsa', { modulusLength: 1024 }))],
      ['a P-384 key', privatePem(generateKeyPairSync('ec', { namedCurve: 'P-384' }))],
      [
        'a public key',
        generateKeyPairSync('ec', { namedCurve: 'P-256' })
          .publicKey.export({ type: 'spki', format: 'pem' })
          .toString(),
      ],
    ];
    for (const [label, key] of otherKeys) {
      assert.throws(
        () => loadConfig({ DATA_DIR: tempDir(), OFFLINE_GRANT_KEY: key }),
        /OFFLINE_GRANT_KEY must be the PEM of a P-256/,
        label,
      );
    }
    const { OFFLINE_GRANT_KEY: _omitted, ...withoutKey } = production();
    // The key is required in production and also in development on PostgreSQL. A single instance
    // on its own data folder may generate one, as the start of this test shows.
    for (const env of [
      withoutKey,
      { ...withoutKey, SERVER_MODE: 'development', DATABASE_URL: 'postgres://localhost/studiva' },
    ]) {
      assert.throws(() => loadConfig(env), /OFFLINE_GRANT_KEY must be set/, env.SERVER_MODE);
    }
  });

  it('read TRUST_PROXY as a flag, a hop count or addresses', () => {
    // The type of the result follows the text: empty gives false, '2' the number 2, and a
    // comma-separated list an array with the spaces trimmed. A host name fits none of these and is
    // refused.
    const cases: [string, unknown][] = [
      ['', false],
      ['true', true],
      ['2', 2],
      ['10.0.0.0/8, 192.168.1.4', ['10.0.0.0/8', '192.168.1.4']],
    ];
    for (const [value, expected] of cases) {
      const config = loadConfig({ DATA_DIR: tempDir(), TRUST_PROXY: value });
      assert.deepEqual(config.scaleOut.trustProxy, expected, value);
    }
    assert.throws(
      () => loadConfig({ DATA_DIR: tempDir(), TRUST_PROXY: 'proxy.local' }),
      /TRUST_PROXY/,
    );
  });

  it('refuse, in production, a TRUST_PROXY that believes what any client writes', () => {
    // Spelling and letter case do not get round the refusal, and the message repeats the value as
    // it was written, 'TRUE' included.
    for (const value of ['true', 'TRUE', 'yes', 'on']) {
      assert.throws(
        () => loadConfig({ ...production(), TRUST_PROXY: value }),
        (error) =>
          error instanceof ConfigError &&
          error.message.startsWith(`TRUST_PROXY=${value} is refused when SERVER_MODE=production`),
        value,
      );
    }
    // A hop count or a list of addresses limits which proxies are believed, so production accepts
    // these, as well as switching the setting off.
    const cases: [string, unknown][] = [
      ['1', 1],
      ['2', 2],
      ['10.0.0.0/8,10.1.2.3', ['10.0.0.0/8', '10.1.2.3']],
      ['false', false],
    ];
    for (const [value, expected] of cases) {
      assert.deepEqual(
        loadConfig({ ...production(), TRUST_PROXY: value }).scaleOut.trustProxy,
        expected,
        value,
      );
    }
  });

  it('allow only the phone app origins by default', () => {
    // Production is compared with the exact list, so an added origin fails the test. Development
    // is only asked to include the local address on port 5173.
    assert.deepEqual(loadConfig(production()).corsOrigins, [
      'https://localhost',
      'capacitor://localhost',
    ]);
    assert.ok(loadConfig({ DATA_DIR: tempDir() }).corsOrigins.includes('http://localhost:5173'));
  });
});
