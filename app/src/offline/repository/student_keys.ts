import type { OfflineDb } from '@/offline/repository/offline_db';

/**
 * One AES-GCM key per student for their saved documents. It is made by WebCrypto as
 * non-extractable and kept as a CryptoKey object in IndexedDB: the page's code can use it but
 * not read its bytes, and the same code runs in a browser and in the Android WebView. The
 * database's files hold it in clear, though (a structured clone keeps the key material): the
 * app's private storage on the phone is what keeps it from others. Forgetting it makes every
 * chunk of that student unreadable, even before the chunks themselves are gone.
 */
export class StudentKeys {
  private readonly db: OfflineDb;
  private readonly making = new Map<string, Promise<CryptoKey>>();

  constructor(db: OfflineDb) {
    this.db = db;
  }

  /** The student's key, or null when there is none yet. */
  async find(userId: string): Promise<CryptoKey | null> {
    return (await this.db.get<CryptoKey>('keys', userId)) ?? null;
  }

  /** The student's key, made on first need (once, however many downloads ask at a time). */
  keyOf(userId: string): Promise<CryptoKey> {
    let key = this.making.get(userId);
    if (key === undefined) {
      key = this.findOrMake(userId).finally(() => this.making.delete(userId));
      this.making.set(userId, key);
    }
    return key;
  }

  async forget(userId: string): Promise<void> {
    await this.db.delete('keys', userId);
  }

  private async findOrMake(userId: string): Promise<CryptoKey> {
    const found = await this.find(userId);
    if (found !== null) return found;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this.db.put('keys', userId, key);
    return key;
  }
}
