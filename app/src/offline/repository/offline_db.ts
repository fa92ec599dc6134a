// The offline store's IndexedDB database, one object store per purpose:
// - keys: each student's document key (a non-extractable CryptoKey), by student id;
// - documents: what is saved, by "student/document";
// - chunks: the encrypted pieces of each file, by "student/document/index";
// - meta: the grant key the server publishes, the latest server time seen and the latest time
//   the device's clock showed (`clockMark`).
// Ids are plain ids (no "/"), so a student's entries are one key range.

const storeNames = ['keys', 'documents', 'chunks', 'meta'] as const;
type StoreName = (typeof storeNames)[number];

const databaseName = 'studiva-offline';
const version = 1;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('The offline store refused a request'));
  });
}

/** The key range of every entry under a prefix ("student/" or "student/document/"). */
export function prefixRange(prefix: string): IDBKeyRange {
  return IDBKeyRange.bound(prefix, `${prefix}\uffff`);
}

export class OfflineDb {
  private readonly factory: IDBFactory | undefined;
  private readonly name: string;
  // Opened on first need, and again after the database was deleted (here or by another page).
  private opening: Promise<IDBDatabase> | null = null;

  constructor(factory: IDBFactory | undefined = globalThis.indexedDB, name = databaseName) {
    this.factory = factory;
    this.name = name;
  }

  /**
   * Deletes the database itself. Deleting its records is not enough: the browser keeps their
   * bytes (and the structured clone of each key) in its files until it compacts them. Resolves
   * once the database is gone.
   */
  async destroy(): Promise<void> {
    const factory = this.factory;
    if (factory === undefined) return;
    // Our own connection would block the deletion: it goes first.
    const opening = this.opening;
    this.opening = null;
    (await opening?.catch(() => null))?.close();
    await new Promise<void>((resolve, reject) => {
      const deletion = factory.deleteDatabase(this.name);
      deletion.onsuccess = () => resolve();
      deletion.onerror = () =>
        reject(deletion.error ?? new Error('The offline store could not be deleted'));
      // Blocked by another page of the app: it is told (`versionchange`) and closes its
      // connection, and the deletion then goes through.
      deletion.onblocked = () => undefined;
    });
  }

  private connection(): Promise<IDBDatabase> {
    this.opening ??= this.open();
    return this.opening;
  }

  private open(): Promise<IDBDatabase> {
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      // A web view without IndexedDB keeps nothing offline; each request then fails.
      if (this.factory === undefined) throw new Error('This device offers no offline store');
      const open = this.factory.open(this.name, version);
      open.onupgradeneeded = () => {
        for (const store of storeNames) {
          if (!open.result.objectStoreNames.contains(store)) open.result.createObjectStore(store);
        }
      };
      open.onsuccess = () => {
        const db = open.result;
        // Another page deletes the database (a log-out there): this connection must not block it.
        db.onversionchange = () => {
          db.close();
          if (this.opening === opening) this.opening = null;
        };
        resolve(db);
      };
      open.onerror = () => reject(open.error ?? new Error('The offline store cannot be opened'));
    });
    // Each request awaits the opening and meets its failure; the opening itself is not left
    // rejected with nobody to hear it.
    opening.catch(() => undefined);
    return opening;
  }

  async get<T>(store: StoreName, key: string): Promise<T | undefined> {
    const db = await this.connection();
    return request(db.transaction(store).objectStore(store).get(key)) as Promise<T | undefined>;
  }

  async getAll<T>(store: StoreName, range: IDBKeyRange): Promise<T[]> {
    const db = await this.connection();
    return request(db.transaction(store).objectStore(store).getAll(range)) as Promise<T[]>;
  }

  /** Resolves once the write is durable; a full device rejects with a QuotaExceededError. */
  async put(store: StoreName, key: string, value: unknown): Promise<void> {
    const db = await this.connection();
    const transaction = db.transaction(store, 'readwrite');
    transaction.objectStore(store).put(value, key);
    await done(transaction);
  }

  async delete(store: StoreName, key: string | IDBKeyRange): Promise<void> {
    const db = await this.connection();
    const transaction = db.transaction(store, 'readwrite');
    transaction.objectStore(store).delete(key);
    await done(transaction);
  }

  /** Deletes a range in several stores at once: all of it goes, or nothing does. */
  async deleteEverywhere(stores: readonly StoreName[], range: IDBKeyRange | string): Promise<void> {
    const db = await this.connection();
    const transaction = db.transaction([...stores], 'readwrite');
    for (const store of stores) transaction.objectStore(store).delete(range);
    await done(transaction);
  }
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    const fail = () =>
      reject(transaction.error ?? new DOMException('The write was aborted', 'AbortError'));
    transaction.onerror = fail;
    transaction.onabort = fail;
  });
}
