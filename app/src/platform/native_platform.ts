import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import { registerPlugin } from '@capacitor/core';
import { Motion as MotionPlugin } from '@capacitor/motion';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type {
  Analytics,
  BoxName,
  CrashRecord,
  CrashReporting,
  KeyValueStorage,
  Motion,
  Platform,
} from '@/platform/platform';

// Registered without their web implementations: those pull in the Firebase web SDK, which
// the app never uses (the browser build has stand-ins of its own).
const FirebaseCrashlytics = registerPlugin<FirebaseCrashlyticsPlugin>('FirebaseCrashlytics');
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

/**
 * The app's own orientation plugin (in the Android project): the orientation plugin's "portrait"
 * is upright only, and none of its choices allows both upright and upside-down portrait.
 */
interface PortraitLockPlugin {
  /** Portrait, upright or upside down as the sensor says. */
  lockPortrait(): Promise<void>;
}
const PortraitLock = registerPlugin<PortraitLockPlugin>('PortraitLock');

/**
 * The app box: Android-Keystore-backed encrypted storage. The plugin keeps values as JSON,
 * so strings, booleans and lists come back with their types.
 */
class SecureBox implements KeyValueStorage {
  private ready: Promise<void> | null = null;

  private prepare(): Promise<void> {
    this.ready ??= SecureStorage.setKeyPrefix('svboxnew_');
    return this.ready;
  }

  async load(): Promise<Record<string, unknown>> {
    await this.prepare();
    const entries: Record<string, unknown> = {};
    for (const key of await SecureStorage.keys()) entries[key] = await SecureStorage.get(key);
    return entries;
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.prepare();
    await SecureStorage.set(key, value as Parameters<typeof SecureStorage.set>[1]);
  }

  async remove(key: string): Promise<void> {
    await this.prepare();
    await SecureStorage.remove(key);
  }

  async clear(): Promise<void> {
    await this.prepare();
    await SecureStorage.clear();
  }
}

/** The appearance box: Capacitor Preferences in a group of its own, values as JSON text. */
class PreferencesBox implements KeyValueStorage {
  private ready: Promise<void> | null = null;
  private readonly group: string;

  constructor(group: string) {
    this.group = group;
  }

  private prepare(): Promise<void> {
    this.ready ??= Preferences.configure({ group: this.group });
    return this.ready;
  }

  async load(): Promise<Record<string, unknown>> {
    await this.prepare();
    const entries: Record<string, unknown> = {};
    for (const key of (await Preferences.keys()).keys) {
      const { value } = await Preferences.get({ key });
      if (value === null) continue;
      try {
        entries[key] = JSON.parse(value) as unknown;
      } catch {
        entries[key] = value;
      }
    }
    return entries;
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.prepare();
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await this.prepare();
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await this.prepare();
    await Preferences.clear();
  }
}

/**
 * The record's frames as the plugin takes them. Its frames have no column, and in a minified
 * bundle nearly everything is on line 1, so the column travels with the file name.
 */
function pluginStack(record: CrashRecord) {
  return (record.stack ?? []).map((frame) => ({
    ...(frame.functionName === undefined ? {} : { functionName: frame.functionName }),
    ...(frame.fileName === undefined
      ? {}
      : {
          fileName:
            frame.columnNumber === undefined
              ? frame.fileName
              : `${frame.fileName} (column ${frame.columnNumber})`,
        }),
    ...(frame.lineNumber === undefined ? {} : { lineNumber: frame.lineNumber }),
  }));
}

const crashReporting: CrashReporting = {
  start: () => FirebaseCrashlytics.setEnabled({ enabled: true }),
  recordNonFatal: (record) =>
    FirebaseCrashlytics.recordException({
      message: `${record.name}: ${record.message}`,
      ...(record.stack?.length ? { stacktrace: pluginStack(record) } : {}),
    }),
};

const analytics: Analytics = {
  start: () => FirebaseAnalytics.setEnabled({ enabled: true }),
  logScreenView: (screenName) =>
    FirebaseAnalytics.logEvent({
      name: 'screen_view',
      params: { screen_name: screenName, screen_class: screenName },
    }),
  logEvent: (name, params) => FirebaseAnalytics.logEvent({ name, params: params ?? {} }),
  setUserId: (userId) => FirebaseAnalytics.setUserId({ userId }),
  setUserProperty: (key, value) => FirebaseAnalytics.setUserProperty({ key, value }),
};

const motion: Motion = {
  // The plugin delivers readings at the sensor's own rate; the tilt effect smooths them.
  start: () => Promise.resolve(),
  onTilt(listener) {
    const handle = MotionPlugin.addListener('orientation', (event) => {
      listener({ x: event.beta, y: event.gamma });
    });
    return () => void handle.then((h) => h.remove());
  },
};

export function nativePlatform(): Platform {
  const boxes: Record<BoxName, KeyValueStorage> = {
    svboxnew: new SecureBox(),
    uibox: new PreferencesBox('uibox'),
  };
  return {
    isNative: true,
    connectivity: {
      isOnline: async () => (await Network.getStatus()).connected,
    },
    orientation: {
      lockPortrait: () => PortraitLock.lockPortrait(),
      unlock: () => ScreenOrientation.unlock(),
    },
    crashReporting,
    analytics,
    motion,
    storage: (box) => boxes[box],
  };
}
