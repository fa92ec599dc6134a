// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import type { Platform } from '@/platform/platform';
import { toCrashRecord } from '@/utils/crash_record';

interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: unknown;
}

/**
 * Filled by the fake bridge and not emptied between tests, which is why assertions look at the
 * newest entry.
 */
const calls: NativeCall[] = [];
let native: Platform;

// What the Android bridge puts on the page before the app's code runs: the native plugins it
// offers and the call that reaches them.
beforeAll(async () => {
  // Capacitor builds a native plugin's methods from its header; the type 'promise' sends the call
  // through nativePromise below.
  const promiseMethods = (...names: string[]) => names.map((name) => ({ name, rtype: 'promise' }));
  Object.assign(globalThis, {
    Capacitor: {
      PluginHeaders: [
        { name: 'PortraitLock', methods: promiseMethods('lockPortrait') },
        { name: 'ScreenOrientation', methods: promiseMethods('lock', 'unlock', 'orientation') },
        { name: 'FirebaseCrashlytics', methods: promiseMethods('recordException', 'setEnabled') },
      ],
      nativePromise: (plugin: string, method: string, options: unknown) => {
        calls.push({ plugin, method, options });
        return Promise.resolve(undefined);
      },
    },
  });
  // Imported only now because the module registers its plugins while it is being evaluated. A
  // static import would run before the fake bridge is on globalThis.
  const { nativePlatform } = await import('@/platform/native_platform');
  native = nativePlatform();
});

const lastCall = () => calls.at(-1);

describe('the Android platform', () => {
  it('locks to portrait both ways up, and the document viewer can free it again', async () => {
    await native.orientation.lockPortrait();
    // "portrait" of the orientation plugin would hold the phone upright only.
    expect(lastCall()).toMatchObject({ plugin: 'PortraitLock', method: 'lockPortrait' });
    await native.orientation.unlock();
    expect(lastCall()).toMatchObject({ plugin: 'ScreenOrientation', method: 'unlock' });
  });

  it('sends a non-fatal error with its code locations', async () => {
    // A named function, so that the innermost frame of the error's stack has a name to assert.
    function loadCourses(): Error {
      return new TypeError('course.name is undefined');
    }
    await native.crashReporting.recordNonFatal(toCrashRecord(loadCourses()));

    expect(lastCall()).toMatchObject({ plugin: 'FirebaseCrashlytics', method: 'recordException' });
    // The non-null assertion holds because the expectation above already fails when no call was
    // recorded.
    const { message, stacktrace } = lastCall()!.options as {
      message: string;
      stacktrace: { functionName?: string; fileName?: string; lineNumber?: number }[];
    };
    expect(message).toBe('TypeError: course.name is undefined');
    const [innermost] = stacktrace;
    expect(innermost?.functionName).toBe('loadCourses');
    // The plugin's frames have no column, so pluginStack appends it to the file name; the pattern
    // is anchored at the end to catch it there.
    expect(innermost?.fileName).toMatch(/native_platform\.test\.ts \(column \d+\)$/);
    expect(innermost?.lineNumber).toBeGreaterThan(0);
  });
});
