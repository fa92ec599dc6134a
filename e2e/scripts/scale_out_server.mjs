// The stand-in server as several instances run it: on a throw-away PostgreSQL and an S3
// stand-in bucket, both started here, so that the code only those engines reach is driven by a
// browser too. The server gets this process's environment (port, token lifetimes, seed year);
// a stop (SIGTERM or SIGINT) takes the server, the bucket and the database down together.
import { spawn } from 'node:child_process';
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { startPostgres } from '../../server/test/support/postgres_server.ts';
import { startS3 } from '../../server/test/support/s3_server.ts';

const postgres = await startPostgres();
const bucket = await startS3('studiva-e2e');

// Several instances must share their signing keys, so PostgreSQL demands them as settings.
const secret = () => randomBytes(32).toString('base64url');
const offlineGrantKey = generateKeyPairSync('ec', { namedCurve: 'P-256' })
  .privateKey.export({ type: 'pkcs8', format: 'pem' })
  .toString();

const server = spawn(process.execPath, [join(import.meta.dirname, '../../server/src/main.ts')], {
  stdio: 'inherit',
  env: {
    ...process.env,
    DATABASE_URL: postgres.url,
    ...bucket.env,
    ACCESS_TOKEN_SECRET: secret(),
    REFRESH_TOKEN_SECRET: secret(),
    DOCUMENT_URL_SECRET: secret(),
    DEV_IDENTITY_SECRET: secret(),
    OFFLINE_GRANT_KEY: offlineGrantKey,
  },
});

let stopping = false;
/** @param {number} code */
async function stop(code) {
  if (stopping) return;
  stopping = true;
  if (server.exitCode === null && server.signalCode === null) {
    await new Promise((resolve) => {
      server.once('exit', resolve);
      server.kill('SIGTERM');
    });
  }
  await bucket.stop();
  await postgres.stop();
  process.exit(code);
}

process.on('SIGTERM', () => void stop(0));
process.on('SIGINT', () => void stop(0));
server.on('exit', (code) => void stop(code ?? 1));
