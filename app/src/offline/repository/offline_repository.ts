import { fetchRange, totalLength } from '@/documents/signed_range';
import {
  grantVerdict,
  verifiedPayload,
  type GrantAnswer,
  type GrantKey,
  type GrantPayload,
} from '@/offline/model/offline_grant';
import {
  subscribedUntilOf,
  type DocumentToSave,
  type SavedDocument,
  type SavedVerdict,
} from '@/offline/model/saved_document';
import { ChunkStore, chunkSize } from '@/offline/repository/chunk_store';
import { GrantRefused, type GrantRepository } from '@/offline/repository/grant_repository';
import { prefixRange, type OfflineDb } from '@/offline/repository/offline_db';
import { StudentKeys } from '@/offline/repository/student_keys';
import { devOfflineQuota } from '@/offline/repository/dev_quota';
import { savedMarks } from '@/utils/saved_marks';

/** Pieces fetched per request while saving. */
const piecesPerRequest = 4;

/** Saving was stopped by the student. */
export class SaveCancelled extends Error {
  constructor() {
    super('Saving was cancelled');
    this.name = 'SaveCancelled';
  }
}

/** The saved document may not be read now (its grant is over or was refused). */
export class SavedDocumentLocked extends Error {
  constructor() {
    super('The saved document is locked');
    this.name = 'SavedDocumentLocked';
  }
}

export const isQuotaExceeded = (error: unknown) =>
  error instanceof DOMException && error.name === 'QuotaExceededError';

const seconds = (ms: number) => Math.floor(ms / 1000);

interface SaveControl {
  readonly onProgress: (fraction: number) => void;
  readonly cancelled: () => boolean;
}

/** What a saved document gives the viewer: its length, and its bytes decrypted through `read`. */
interface OpenedCopy {
  readonly length: number;
  readonly read: (begin: number, end: number) => Promise<Uint8Array>;
}

/**
 * The student's saved documents: downloads them through their signed addresses into encrypted
 * pieces, keeps the server's offline grant with each and renews it, weighs the grant at each
 * opening, and at the end of a session deletes the whole store.
 */
export class OfflineRepository {
  private readonly db: OfflineDb;
  private readonly grants: GrantRepository;
  private readonly device: string;
  private readonly now: () => number;
  readonly keys: StudentKeys;
  private readonly chunks: ChunkStore;

  constructor(db: OfflineDb, grants: GrantRepository, device: string, now = () => Date.now()) {
    this.db = db;
    this.grants = grants;
    this.device = device;
    this.now = now;
    this.keys = new StudentKeys(db);
    this.chunks = new ChunkStore(db);
  }

  /** The student's saved documents, newest first; leftovers of an interrupted save are cleared. */
  async list(userId: string): Promise<SavedDocument[]> {
    const all = await this.db.getAll<SavedDocument>('documents', prefixRange(`${userId}/`));
    for (const unfinished of all.filter((each) => !each.complete)) {
      await this.discard(userId, unfinished.pdfId);
    }
    const saved = all.filter((each) => each.complete).sort((a, b) => b.savedAt - a.savedAt);
    savedMarks.set(
      userId,
      saved.map((each) => each.pdfId),
    );
    return saved;
  }

  /**
   * Saves one document: its grant first (a refusal saves nothing), then its bytes piece by
   * piece from the address the grant came with. Any failure, a full device and a cancel
   * included, leaves nothing of it behind.
   */
  async save(
    userId: string,
    document: DocumentToSave,
    control: SaveControl,
  ): Promise<SavedDocument> {
    const { pdfId } = document;
    const answer = await this.grants.grant(pdfId, this.device);
    const payload = await this.verify(answer.grant);
    await this.noteServerTime(answer);
    // The grant's answer names the address: the server weighs the access rule once for both.
    const url = answer.url ?? (await this.grants.documentUrl(pdfId));
    const key = await this.keys.keyOf(userId);
    const stored = this.stored(userId);
    const limit = devOfflineQuota();
    const draft: SavedDocument = {
      userId,
      pdfId,
      title: document.title,
      courseName: document.courseName,
      size: 0,
      stored: 0,
      savedAt: this.now(),
      complete: false,
      grant: answer.grant,
      expiresAt: payload.exp,
      refused: false,
      subscribedUntil: subscribedUntilOf(answer),
    };
    await this.db.put('documents', `${userId}/${pdfId}`, draft);
    try {
      const source = { url, refresh: () => this.grants.documentUrl(pdfId).catch(() => null) };
      let length: number | null = null;
      let written = 0;
      let index = 0;
      const used = await stored;
      for (let begin = 0; length === null || begin < length;) {
        if (control.cancelled()) throw new SaveCancelled();
        const response = await fetchRange(source, begin, begin + chunkSize * piecesPerRequest);
        const data = new Uint8Array(await response.arrayBuffer());
        if (length === null) {
          length =
            response.status === 206 ? totalLength(response.headers.get('content-range')) : null;
          length ??= data.length;
        }
        for (let at = 0; at < data.length; at += chunkSize) {
          const piece = data.subarray(at, at + chunkSize);
          if (limit !== null && used + written + piece.length > limit) {
            throw new DOMException('The stand-in quota is full', 'QuotaExceededError');
          }
          if (control.cancelled()) throw new SaveCancelled();
          written += await this.chunks.write(key, userId, pdfId, index, piece);
          index += 1;
        }
        if (data.length === 0) throw new Error('The document ended early');
        begin += data.length;
        control.onProgress(Math.min(1, begin / length));
      }
      const saved: SavedDocument = { ...draft, size: length, stored: written, complete: true };
      await this.db.put('documents', `${userId}/${pdfId}`, saved);
      await this.list(userId);
      return saved;
    } catch (error) {
      await this.discard(userId, pdfId);
      throw error;
    }
  }

  async delete(userId: string, pdfId: string): Promise<void> {
    await this.discard(userId, pdfId);
    await this.list(userId);
  }

  /**
   * The end of the session on this device (log-out, account deletion): the whole offline store
   * goes, the database itself, so that no byte of a document or key stays in its files. One
   * student uses the device at a time; what another left here goes with it.
   */
  async endSession(): Promise<void> {
    await this.db.destroy();
    for (const student of savedMarks.students()) savedMarks.set(student, []);
  }

  /**
   * One student's documents and key, when the signed-in student's own must stay (what a
   * log-out that could not finish left behind).
   */
  async forgetStudent(userId: string): Promise<void> {
    await this.keys.forget(userId);
    await this.db.deleteEverywhere(['documents', 'chunks'], prefixRange(`${userId}/`));
    savedMarks.set(userId, []);
  }

  /**
   * Asks the server again: a fresh grant, or `refused` when the server says no (the document is
   * then locked, not deleted). Other failures (offline, busy) throw and keep the grant it had;
   * either way the device clock's reading is noted. A document deleted meanwhile stays deleted.
   */
  async renew(document: SavedDocument): Promise<SavedDocument> {
    let next: SavedDocument;
    try {
      const answer = await this.grants.grant(document.pdfId, this.device);
      const payload = await this.verify(answer.grant);
      await this.noteServerTime(answer);
      next = {
        ...document,
        grant: answer.grant,
        expiresAt: payload.exp,
        refused: false,
        subscribedUntil: subscribedUntilOf(answer),
      };
    } catch (error) {
      await this.noteDeviceClock();
      if (!(error instanceof GrantRefused)) throw error;
      next = { ...document, grant: null, expiresAt: null, refused: true };
    }
    const key = `${document.userId}/${document.pdfId}`;
    // Deleted meanwhile: stays deleted.
    if ((await this.db.get('documents', key)) === undefined) return next;
    await this.db.put('documents', key, next);
    return next;
  }

  /** Readable only with a grant the server signed for this student, document and install. */
  async verdict(document: SavedDocument): Promise<SavedVerdict> {
    if (document.refused || document.grant === null) return 'locked';
    const key = await this.db.get<GrantKey>('meta', 'grantKey');
    const payload = key === undefined ? null : await verifiedPayload(document.grant, key);
    const serverTime = (await this.db.get<number>('meta', 'serverTime')) ?? 0;
    const clockMark = (await this.db.get<number>('meta', 'clockMark')) ?? 0;
    const holder = { userId: document.userId, pdfId: document.pdfId, device: this.device };
    const latest = Math.max(serverTime, clockMark);
    return grantVerdict(payload, holder, seconds(this.now()), latest) === 'valid'
      ? 'readable'
      : 'locked';
  }

  /** The saved copy for the viewer; throws SavedDocumentLocked when it may not be read. */
  async open(userId: string, pdfId: string): Promise<OpenedCopy | null> {
    const document = await this.db.get<SavedDocument>('documents', `${userId}/${pdfId}`);
    if (document === undefined || !document.complete) return null;
    if ((await this.verdict(document)) === 'locked') throw new SavedDocumentLocked();
    await this.noteDeviceClock();
    const key = await this.keys.find(userId);
    if (key === null) return null;
    return {
      length: document.size,
      read: (begin, end) => this.chunks.read(key, userId, pdfId, begin, end, document.size),
    };
  }

  /** The grant's payload, checked with the published key (asked for again once if it changed). */
  private async verify(grant: string): Promise<GrantPayload> {
    let key = await this.db.get<GrantKey>('meta', 'grantKey');
    let payload = key === undefined ? null : await verifiedPayload(grant, key);
    if (payload === null) {
      key = await this.grants.grantKey();
      payload = await verifiedPayload(grant, key);
      if (payload === null) throw new Error('The offline grant does not verify');
      await this.db.put('meta', 'grantKey', key);
    }
    return payload;
  }

  /**
   * The latest time the server has told: a device clock earlier than it was turned back. The
   * server's answer also sets the device clock's mark afresh (to the earlier of the two), so
   * that a clock once wrongly ahead and then put right is not taken for one turned back.
   */
  private async noteServerTime(answer: GrantAnswer): Promise<void> {
    const told = seconds(Date.parse(answer.serverTime));
    if (!Number.isFinite(told)) return;
    const latest = (await this.db.get<number>('meta', 'serverTime')) ?? 0;
    if (told > latest) await this.db.put('meta', 'serverTime', told);
    await this.db.put('meta', 'clockMark', Math.min(told, seconds(this.now())));
  }

  /**
   * The latest time the device's clock has shown at an opening or a renewal. Without a
   * connection the server's time is as old as the last contact: a clock turned back to any
   * time since then would otherwise open a grant that has run out.
   */
  private async noteDeviceClock(): Promise<void> {
    const now = seconds(this.now());
    const mark = (await this.db.get<number>('meta', 'clockMark')) ?? 0;
    if (now > mark) await this.db.put('meta', 'clockMark', now);
  }

  private async stored(userId: string): Promise<number> {
    const all = await this.db.getAll<SavedDocument>('documents', prefixRange(`${userId}/`));
    return all.reduce((sum, each) => sum + each.stored, 0);
  }

  private async discard(userId: string, pdfId: string): Promise<void> {
    await this.db.deleteEverywhere(['documents'], `${userId}/${pdfId}`);
    await this.chunks.remove(userId, pdfId);
  }
}
