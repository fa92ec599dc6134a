import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 8181);
// Tokens outlive any journey, so that no journey meets an expiry it did not ask for. The
// journeys that are about expiry (tagged @short-tokens) get a server of their own whose access
// tokens last two seconds.
const longTokenSeconds = 3600;
const shortTokenSeconds = 2;
const shortTokenPort = Number(process.env.E2E_SHORT_TOKEN_PORT ?? port + 2);
const shortTokens = /@short-tokens/;
// A few journeys (tagged @scale-out) run once more against the server as several instances run
// it: on PostgreSQL and an S3 bucket, with a server of each token lifetime.
const scaleOutPort = Number(process.env.E2E_SCALE_OUT_PORT ?? port + 4);
const scaleOutShortTokenPort = Number(process.env.E2E_SCALE_OUT_SHORT_TOKEN_PORT ?? port + 6);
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

// The built app against the real stand-in server, on a fresh in-memory database for the run.
// No retry: a journey waits for what it needs and moves the page's clock itself, so a busy
// machine makes it slower, never wrong.
export default defineConfig({
  testDir: 'tests',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  // Six browsers at once on the eight cores of the machines this runs on keep the whole test
  // command under ten minutes.
  workers: 6,
  retries: 0,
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
      grepInvert: shortTokens,
      use: { baseURL: `http://localhost:${scaleOutPort}` },
    },
    {
      name: 'scale-out short tokens',
      grep: /(?=.*@scale-out)(?=.*@short-tokens)/,
      use: { baseURL: `http://localhost:${scaleOutShortTokenPort}` },
    },
    { name: 'app', grepInvert: shortTokens },
    {
      name: 'short tokens',
      grep: shortTokens,
      use: { baseURL: `http://localhost:${shortTokenPort}` },
    },
  ],
  webServer: [
    server(port, longTokenSeconds),
    server(shortTokenPort, shortTokenSeconds),
    server(scaleOutPort, longTokenSeconds, true),
    server(scaleOutShortTokenPort, shortTokenSeconds, true),
  ],
});
