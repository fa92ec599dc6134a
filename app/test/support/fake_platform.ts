import type { CrashRecord, KeyValueStorage, Platform } from '@/platform/platform';
import { installPlatform } from '@/platform/platform';

/** A box kept in memory; `entries` survives a "restart" when the same object is reused. */
export class MemoryStorage implements KeyValueStorage {
  readonly entries = new Map<string, unknown>();
  failLoad = false;

  load(): Promise<Record<string, unknown>> {
    if (this.failLoad) return Promise.reject(new Error('storage unreadable'));
    // Stored as JSON, as every real box does, so types come back the way storage returns them.
    return Promise.resolve(
      Object.fromEntries(
        [...this.entries].map(([key, value]) => [
          key,
          JSON.parse(JSON.stringify(value)) as unknown,
        ]),
      ),
    );
  }
  set(key: string, value: unknown): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
  clear(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }
}

export interface FakePlatform extends Platform {
  online: boolean;
  readonly crashes: CrashRecord[];
  readonly boxes: { svboxnew: MemoryStorage; uibox: MemoryStorage };
}

/** Installs a platform whose services are in memory; each field can be changed by a test. */
export function installFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const boxes = { svboxnew: new MemoryStorage(), uibox: new MemoryStorage() };
  const fake: FakePlatform = {
    isNative: false,
    online: true,
    crashes: [],
    boxes,
    connectivity: { isOnline: () => Promise.resolve(fake.online) },
    orientation: { lockPortrait: () => Promise.resolve(), unlock: () => Promise.resolve() },
    crashReporting: {
      start: () => Promise.resolve(),
      recordNonFatal: (record) => {
        fake.crashes.push(record);
        return Promise.resolve();
      },
    },
    analytics: {
      start: () => Promise.resolve(),
      logScreenView: () => Promise.resolve(),
      logEvent: () => Promise.resolve(),
      setUserId: () => Promise.resolve(),
      setUserProperty: () => Promise.resolve(),
    },
    motion: { start: () => Promise.resolve(), onTilt: () => () => undefined },
    storage: (box) => boxes[box],
    ...overrides,
  };
  installPlatform(fake);
  return fake;
}
