import type { AppServices } from '../../src/app.ts';
import { manualClock, tempDir, testApp, testAppWithStore } from '../helpers.ts';

export type ManualClock = ReturnType<typeof manualClock>;

interface ClockOptions {
  /** Where the clock starts; the helpers' fixed morning by default. */
  start?: number;
  services?: AppServices;
}

/**
 * A server on a clock of its own, for a test that moves time. Built inside a test (or a
 * `describe`), it is closed and its database dropped when that test ends, so that the hours or
 * years one test moves on are never where another one starts. Built at file scope it would live,
 * like any test app, until the file ends: keep it out of there. Tests that each own their server
 * share nothing, so a `describe` of them may run them at once (`{ concurrency: true }`).
 */
export async function clockedApp(env: Record<string, string> = {}, options: ClockOptions = {}) {
  const clock = manualClock(options.start);
  const app = await testApp(env, { ...options.services, clock: clock.now });
  return { app, clock };
}

/** As `clockedApp`, over a database the test also reads and changes (see `testAppWithStore`). */
export async function clockedAppWithStore(
  env: Record<string, string> = {},
  options: ClockOptions = {},
) {
  const clock = manualClock(options.start);
  const store = await testAppWithStore(tempDir(), env, {
    ...options.services,
    clock: clock.now,
  });
  return { ...store, clock };
}
