import type { BoxName, KeyValueStorage } from '@/platform/platform';

/** Every key the app box holds; no other key is ever written. */
export type AppBoxKey =
  | 'login'
  | 'name'
  | 'email'
  | 'method'
  | 'image'
  | 'userId'
  | 'mobile'
  | 'ACCESS_TOKEN'
  | 'REFRESH_TOKEN'
  | 'bookmark'
  /** The student's last searches on the Search tab, newest first (at most ten). */
  | 'recentSearches'
  /**
   * Purchase reports the server has not accepted yet (JSON texts), sent again at start. They
   * outlive the end of a session: a captured payment is never forgotten.
   */
  | 'pendingPayments';

/** What ending a session leaves in the app box. */
export const keptAcrossSessions: readonly AppBoxKey[] = ['pendingPayments'];

/** The theme (absent: follow the platform) and the interface language (absent: the device's). */
export type UiBoxKey = 'brightness' | 'language';

type StoredValue = string | boolean | readonly string[] | null;

/**
 * One named box. Reads are synchronous from a copy loaded when the box was opened; each
 * write updates the copy at once and completes when the storage has persisted it.
 */
export class Box<K extends string> {
  private readonly entries: Map<string, StoredValue>;
  private readonly storage: KeyValueStorage;

  constructor(storage: KeyValueStorage, loaded: Record<string, unknown>) {
    this.storage = storage;
    this.entries = new Map();
    for (const [key, value] of Object.entries(loaded)) {
      const stored = asStoredValue(value);
      if (stored !== undefined) this.entries.set(key, stored);
    }
  }

  get(key: K): StoredValue {
    return this.entries.get(key) ?? null;
  }

  getString(key: K): string | null {
    const value = this.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: K): boolean | null {
    const value = this.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  /** A stored list of strings, or an empty list when the key is absent. */
  getStringList(key: K): readonly string[] {
    const value = this.get(key);
    return typeof value === 'object' && value !== null ? value : [];
  }

  async put(key: K, value: StoredValue): Promise<void> {
    if (value === null) {
      await this.delete(key);
      return;
    }
    this.entries.set(key, value);
    await this.storage.set(key, value);
  }

  async delete(key: K): Promise<void> {
    this.entries.delete(key);
    await this.storage.remove(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
    await this.storage.clear();
  }

  /** Empties the box but for the given keys, which keep their values. */
  async clearExcept(keep: readonly K[]): Promise<void> {
    const kept = keep.flatMap((key) => {
      const value = this.get(key);
      return value === null ? [] : [[key, value] as const];
    });
    await this.clear();
    for (const [key, value] of kept) await this.put(key, value);
  }

  get isEmpty(): boolean {
    return this.entries.size === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }
}

/** Lists come back from storage as general lists; each element is read as a string. */
function asStoredValue(value: unknown): StoredValue | undefined {
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (Array.isArray(value)) return value.map((element) => String(element));
  return undefined;
}

/** The two boxes, opened once at start-up and never closed. */
export class LocalStore {
  readonly appBox: Box<AppBoxKey>;
  readonly uiBox: Box<UiBoxKey>;

  private constructor(appBox: Box<AppBoxKey>, uiBox: Box<UiBoxKey>) {
    this.appBox = appBox;
    this.uiBox = uiBox;
  }

  /** Opens the app box, then the appearance box; rejects when either cannot be read. */
  static async open(storage: (box: BoxName) => KeyValueStorage): Promise<LocalStore> {
    const app = storage('svboxnew');
    const appBox = new Box<AppBoxKey>(app, await app.load());
    const ui = storage('uibox');
    const uiBox = new Box<UiBoxKey>(ui, await ui.load());
    return new LocalStore(appBox, uiBox);
  }
}

let opened: LocalStore | null = null;

export function setLocalStore(store: LocalStore): void {
  opened = store;
}

/** The store opened at start-up. */
export function localStore(): LocalStore {
  if (opened === null) throw new Error('The local store is not open yet');
  return opened;
}
