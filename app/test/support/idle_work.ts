/**
 * happy-dom has no `requestIdleCallback`, and without it start-up's idle work (push set-up, the
 * offline code) would run on a timer half a second later, in whatever test runs by then. The
 * setup gives every screen test this stand-in instead: idle work waits until a test runs it.
 */
const waiting: (() => void)[] = [];

export function installIdleWork(): void {
  globalThis.requestIdleCallback = (run: IdleRequestCallback) =>
    waiting.push(() => run({ didTimeout: false, timeRemaining: () => 50 }));
  globalThis.cancelIdleCallback = () => undefined;
}

/** Runs the idle work asked for so far, in order. */
export function runIdleWork(): void {
  for (const run of waiting.splice(0)) run();
}

/** Forgets idle work a finished test left behind. */
export function dropIdleWork(): void {
  waiting.length = 0;
}
