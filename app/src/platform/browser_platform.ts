/*
 * Assembles the platform's services from what a browser offers: storage over localStorage, the
 * online state and tilt from orientation events. Crash reporting, analytics and orientation
 * locking resolve without doing anything, so callers need no browser case of their own. The
 * storage calls work on localStorage directly and keep no copy; their promises are already settled
 * when returned.
 */
import type {
  Analytics,
  BoxName,
  Connectivity,
  CrashReporting,
  KeyValueStorage,
  Motion,
  Orientation,
  Platform,
  Tilt,
} from '@/platform/platform';

/** Boxes in localStorage, one key per entry under "studiva.<box>.", values as JSON. */
export class LocalStorageBox implements KeyValueStorage {
  private readonly prefix: string;
  private readonly storage: Storage;

  constructor(box: BoxName, storage: Storage = window.localStorage) {
    // The closing dot keeps boxes apart: without it, a box named "a" would also claim the keys of
    // one named "ab".
    this.prefix = `studiva.${box}.`;
    this.storage = storage;
  }

  load(): Promise<Record<string, unknown>> {
    const entries: Record<string, unknown> = {};
    for (const name of this.ownKeys()) {
      const text = this.storage.getItem(name);
      // The entry can be gone by now, for instance removed by another tab after the names were
      // collected.
      if (text === null) continue;
      try {
        entries[name.slice(this.prefix.length)] = JSON.parse(text) as unknown;
      } catch {
        // An entry another program wrote by hand is not ours to interpret.
      }
    }
    return Promise.resolve(entries);
  }

  set(key: string, value: unknown): Promise<void> {
    // JSON keeps the type: the number 5 and the string "5" are stored differently and load returns
    // each as it was.
    this.storage.setItem(this.prefix + key, JSON.stringify(value));
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    for (const name of this.ownKeys()) this.storage.removeItem(name);
    return Promise.resolve();
  }

  /**
   * Collects the names before anyone acts on them. Removing entries while walking by index would
   * shift the later ones, and clear would skip some.
   */
  private ownKeys(): string[] {
    const names: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(this.prefix)) names.push(name);
    }
    return names;
  }
}

const connectivity: Connectivity = {
  // True says only that the device has some network connection; a request can still fail.
  isOnline: () => Promise.resolve(navigator.onLine),
};

const orientation: Orientation = {
  // A desktop browser cannot lock orientation; the phone-width column stands in for it.
  lockPortrait: () => Promise.resolve(),
  unlock: () => Promise.resolve(),
};

const crashReporting: CrashReporting = {
  start: () => Promise.resolve(),
  recordNonFatal: () => Promise.resolve(),
};

const analytics: Analytics = {
  start: () => Promise.resolve(),
  logScreenView: () => Promise.resolve(),
  logEvent: () => Promise.resolve(),
  setUserId: () => Promise.resolve(),
  setUserProperty: () => Promise.resolve(),
};

const motion: Motion = {
  start: () => Promise.resolve(),
  onTilt(listener: (tilt: Tilt) => void) {
    const onOrientation = (event: DeviceOrientationEvent) => {
      // A device without the sensor reports null angles; the listener then hears nothing.
      if (event.beta === null || event.gamma === null) return;
      // Both angles are in degrees: x is the front-to-back tilt, y the left-to-right tilt.
      listener({ x: event.beta, y: event.gamma });
    };
    window.addEventListener('deviceorientation', onOrientation);
    return () => window.removeEventListener('deviceorientation', onOrientation);
  },
};

export function browserPlatform(): Platform {
  // Asking twice for the same box gives the same object, within one platform.
  const boxes = new Map<BoxName, KeyValueStorage>();
  return {
    isNative: false,
    connectivity,
    orientation,
    crashReporting,
    analytics,
    motion,
    storage(box) {
      let storage = boxes.get(box);
      if (storage === undefined) {
        storage = new LocalStorageBox(box);
        boxes.set(box, storage);
      }
      return storage;
    },
  };
}
