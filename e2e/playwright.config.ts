import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 8181);
// The payment journeys read the server with the app's own session while they run; with the
// five-second tokens of the rest of the suite, a busy machine lets that token expire on the way.
// They get a server of their own with tokens that outlive any journey.
const paymentPort = Number(process.env.E2E_PAYMENT_PORT ?? port + 2);
const paymentTests = /payment[^/]*\.test\.ts$/;
// A few journeys (tagged @scale-out) run once more against the server as several instances run
// it: on PostgreSQL and an S3 bucket, with a server of each token lifetime.
const scaleOutPort = Number(process.env.E2E_SCALE_OUT_PORT ?? port + 4);
const scaleOutPaymentPort = Number(process.env.E2E_SCALE_OUT_PAYMENT_PORT ?? port + 6);
const executablePath = findChromium() ?? undefined;

/**
 * The stand-in server on a port, with this token lifetime: on a fresh in-memory database, or
 * with `scaleOut` on a PostgreSQL and an S3 bucket of its own (scripts/scale_out_server.mjs).
 */
function server(listenOn: number, accessTokenSeconds: number, scaleOut = false) {
  return {
    command: scaleOut ? 'node scripts/scale_out_server.mjs' : 'node ../server/src/main.ts',
    url: `http://localhost:${listenOn}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    // The scale-out server takes its database and bucket down when asked to stop.
    ...(scaleOut ? { gracefulShutdown: { signal: 'SIGTERM' as const, timeout: 10_000 } } : {}),
    env: {
      PORT: String(listenOn),
      HOST: '127.0.0.1',
      DATABASE: ':memory:',
      DATA_DIR: mkdtempSync(path.join(tmpdir(), 'studiva-e2e-')),
      SERVER_MODE: 'development',
      ACCESS_TOKEN_TTL_SECONDS: String(accessTokenSeconds),
      // The tests name the demo papers "2023" to "2025", each with its own access kind: seed
      // them so in every year (server/test/seed.test.ts holds the seed to it).
      SEED_PAPER_YEAR: '2026',
      // The suite signs in, asks for help and reports purchases far more often than a student would.
      RATE_LIMIT_PER_MINUTE: '10000',
      HELP_QUERIES_PER_HOUR: '10000',
      PURCHASE_REPORTS_PER_HOUR: '10000',
    },
  };
}

// The built app against the real stand-in server: a fresh in-memory database for the run and
// short token lifetimes, so that expiry paths can be tested in seconds.
export default defineConfig({
  testDir: 'tests',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  // Six browsers at once on the eight cores of the machines this runs on keep the whole test
  // command under ten minutes; a retry in CI absorbs a timing miss under load.
  workers: 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://localhost:${port}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    },
  },
  // Projects run in this order: the few long scale-out journeys first, so that the rest of the
  // suite fills the workers beside them rather than leaving them to run alone at the end.
  projects: [
    {
      name: 'scale-out',
      grep: /@scale-out/,
      testIgnore: paymentTests,
      use: { baseURL: `http://localhost:${scaleOutPort}` },
    },
    {
      name: 'scale-out payments',
      grep: /@scale-out/,
      testMatch: paymentTests,
      use: { baseURL: `http://localhost:${scaleOutPaymentPort}` },
    },
    { name: 'app', testIgnore: paymentTests },
    {
      name: 'payments',
      testMatch: paymentTests,
      use: { baseURL: `http://localhost:${paymentPort}` },
    },
  ],
  webServer: [
    server(port, 5),
    server(paymentPort, 300),
    server(scaleOutPort, 5, true),
    server(scaleOutPaymentPort, 300, true),
  ],
});
