/**
 * Requests per second and p99 latency at 50 connections for the catalogue and a course, against a
 * trivial route of the same server as the baseline. Loopback only, and bounded: a few seconds per
 * route, in rounds that alternate the routes so that they share the machine's conditions.
 *
 * `--smoke` sends each route a few requests once, to show that the benchmark still works; its
 * figures mean nothing.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { seedId } from '../src/seed/seed.ts';

const smoke = process.argv.includes('--smoke');
/**
 * BENCH_SECONDS and BENCH_ROUNDS shape a measured run only: a smoke run fixes one round and ends
 * by request count, not by time.
 */
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const rounds = smoke ? 1 : Number(process.env.BENCH_ROUNDS ?? 2);
const connections = smoke ? 2 : 50;

/**
 * Port 0 lets the system pick a free port, so the address is known only once the child prints its
 * ready line. Variables set here win over the caller's, because they come after the spread of
 * process.env.
 */
async function startServer(dataDir: string) {
  const child = spawn(process.execPath, ['src/main.ts'], {
    cwd: join(import.meta.dirname, '..'),
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE: ':memory:',
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      ACCESS_TOKEN_TTL_SECONDS: '3600',
      RATE_LIMIT_PER_MINUTE: '1000000',
      SERVER_MODE: 'development',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Output is accumulated because the ready line may arrive split over several chunks. The first
  // outcome settles the promise: an exit before the ready line rejects it, while a later exit,
  // such as the one after the final kill, changes nothing.
  const base = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /ready at (http:\/\/localhost:\d+)/.exec(output);
      if (match?.[1] !== undefined) resolve(match[1].replace('localhost', '127.0.0.1'));
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return { child, base };
}

/**
 * Signs in in two steps: the development identity route issues an ID token, which the sign-in
 * route exchanges for the access token that the measured requests carry.
 */
async function signIn(base: string): Promise<string> {
  const issued = await fetch(`${base}/api/dev/identity/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'asha@example.com' }),
  });
  const { idToken } = (await issued.json()) as { idToken: string };
  const signedIn = await fetch(`${base}/api/mobileV1/user/signIn`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
    body: '{}',
  });
  return ((await signedIn.json()) as { accessToken: string }).accessToken;
}

const dataDir = mkdtempSync(join(tmpdir(), 'studiva-bench-'));
const { child, base } = await startServer(dataDir);
try {
  // Signing in happens inside the try, so a failure here still stops the server and removes the
  // directory.
  const headers = { 'x-access-token': await signIn(base), 'content-type': 'application/json' };
  const routes = {
    trivial: '/api/health',
    catalogue: '/api/mobileV1/university/getUniversity',
    course: `/api/mobileV1/university/course/v2/${seedId('course:b-sc-physics')}`,
  };
  const results: Record<string, { rps: number[]; p99: number[] }> = {};
  for (let round = 0; round < rounds; round += 1) {
    for (const [name, path] of Object.entries(routes)) {
      const result = await autocannon({
        url: base + path,
        connections,
        ...(smoke ? { amount: 20 } : { duration: seconds }),
        headers,
      });
      // One failed answer aborts the run, since errors returned quickly would pass for throughput.
      if (result.non2xx > 0 || result.errors > 0) {
        throw new Error(`${name}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
      }
      const entry = (results[name] ??= { rps: [], p99: [] });
      entry.rps.push(result.requests.average);
      entry.p99.push(result.latency.p99);
    }
  }
  // Picks the round with the highest rate and reports that round's own p99, not the lowest one:
  // rates 900 and 1100 with p99 4 and 6 give 1100 and 6. On a tie the earlier round wins.
  const best = (name: string) => {
    const entry = results[name] ?? { rps: [0], p99: [0] };
    const index = entry.rps.indexOf(Math.max(...entry.rps));
    return { rps: entry.rps[index] ?? 0, p99: entry.p99[index] ?? 0 };
  };
  const baseline = best('trivial');
  console.log(
    smoke
      ? '\nSmoke run, the figures mean nothing'
      : `\n${connections} connections, ${rounds} rounds of ${seconds} s per route (best round shown)`,
  );
  console.log('route       requests/s   p99 ms   ÷ trivial');
  for (const name of Object.keys(routes)) {
    const { rps, p99 } = best(name);
    // A route at 1250 requests/s against a baseline of 5000 prints 0.25; the trivial route itself
    // prints 1.00.
    const ratio = (rps / baseline.rps).toFixed(2);
    console.log(
      `${name.padEnd(10)} ${rps.toFixed(0).padStart(11)} ${p99.toFixed(1).padStart(8)} ${ratio.padStart(11)}`,
    );
  }
} finally {
  child.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
