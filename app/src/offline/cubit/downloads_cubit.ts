import { Cubit } from '@/common/cubit/cubit';
import {
  Status,
  initialDownloadsState,
  type DeviceSpace,
  type DownloadEvent,
  type DownloadsState,
  type SavedEntry,
} from '@/offline/cubit/downloads_state';
import type { DocumentToSave, SavedDocument } from '@/offline/model/saved_document';
import { GrantRefused } from '@/offline/repository/grant_repository';
import {
  SaveCancelled,
  isQuotaExceeded,
  type OfflineRepository,
} from '@/offline/repository/offline_repository';
import { recordNonFatal } from '@/utils/crash_record';
import { NoInternetException } from '@/utils/exceptions';
import { devOfflineQuota } from '@/offline/repository/dev_quota';

/** What the device says of its storage (the browser's `navigator.storage`). */
interface DeviceStorage {
  estimate(): Promise<{ usage?: number; quota?: number } | undefined>;
  /** Asks that saved documents are not cleared when space runs low. */
  persist(): Promise<void>;
}

/** Renewal on return to the foreground and when the connection comes back. */
export interface RenewTriggers {
  start(renew: () => void): () => void;
}

/**
 * The signed-in student's saved documents, for the whole app: saving with progress and cancel,
 * deleting, renewing the grants, and the space left. One per app (see `downloads.tsx`).
 */
export class DownloadsCubit extends Cubit<DownloadsState> {
  private readonly repository: OfflineRepository;
  private readonly student: () => string | null;
  private readonly storage: DeviceStorage;
  private readonly cancels = new Set<string>();
  private events = 0;
  private stopTriggers: (() => void) | null = null;

  constructor(repository: OfflineRepository, student: () => string | null, storage: DeviceStorage) {
    super(initialDownloadsState);
    this.repository = repository;
    this.student = student;
    this.storage = storage;
  }

  /** Starts renewing at the triggers (once) and renews at once. */
  start(triggers: RenewTriggers): void {
    if (this.stopTriggers === null) this.stopTriggers = triggers.start(() => void this.renewAll());
    void this.renewAll();
  }

  /** Publishes the saved documents with their lock, and the space left. */
  async load(): Promise<void> {
    const userId = this.student();
    if (userId === null) {
      this.emit({ ...this.state, status: Status.success, entries: [] });
      return;
    }
    if (this.state.status === Status.initial) this.emit({ ...this.state, status: Status.loading });
    try {
      const documents = await this.repository.list(userId);
      const entries = await this.weigh(documents);
      const space = await this.space(documents);
      if (this.student() !== userId) return;
      this.emit({ ...this.state, status: Status.success, entries, space });
    } catch (error) {
      recordNonFatal(error);
      this.emit({ ...this.state, status: Status.failure });
    }
  }

  /** Saves a document; progress, then an event: saved, cancelled, full, refused, offline or failed. */
  async save(document: DocumentToSave): Promise<void> {
    const userId = this.student();
    const { pdfId } = document;
    if (userId === null || pdfId in this.state.saving) return;
    const first = this.state.entries.length === 0;
    this.cancels.delete(pdfId);
    this.setProgress(pdfId, 0);
    let kind: DownloadEvent['kind'] = 'saved';
    try {
      await this.repository.save(userId, document, {
        onProgress: (fraction) => this.setProgress(pdfId, fraction),
        cancelled: () => this.cancels.has(pdfId),
      });
      if (first) await this.storage.persist().catch(recordNonFatal);
    } catch (error) {
      kind = failureKind(error);
      if (kind === 'failed') recordNonFatal(error);
    }
    const { [pdfId]: _done, ...saving } = this.state.saving;
    // After the session ended meanwhile there is nobody to tell.
    const event = this.student() === userId ? this.event(kind, document.title) : this.state.event;
    this.emit({ ...this.state, saving, event });
    await this.load();
  }

  cancel(pdfId: string): void {
    if (pdfId in this.state.saving) this.cancels.add(pdfId);
  }

  async delete(pdfId: string): Promise<void> {
    const userId = this.student();
    if (userId === null) return;
    try {
      await this.repository.delete(userId, pdfId);
    } catch (error) {
      recordNonFatal(error);
    }
    await this.load();
  }

  /** Asks the server again for one document; a refusal locks it. */
  async renew(pdfId: string): Promise<void> {
    const entry = this.state.entries.find((each) => each.document.pdfId === pdfId);
    if (entry === undefined || this.state.renewing.includes(pdfId)) return;
    this.emit({ ...this.state, renewing: [...this.state.renewing, pdfId] });
    let kind: DownloadEvent['kind'];
    try {
      const renewed = await this.repository.renew(entry.document);
      kind = renewed.refused ? 'refused' : 'renewed';
    } catch (error) {
      kind = error instanceof NoInternetException ? 'offline' : 'failed';
      if (kind === 'failed') recordNonFatal(error);
    }
    this.emit({
      ...this.state,
      renewing: this.state.renewing.filter((each) => each !== pdfId),
      event: this.event(kind, entry.document.title),
    });
    await this.load();
  }

  /**
   * Renews every grant quietly (start, foreground, connection back); without a connection it
   * stops at the first, and every grant stays as it was.
   */
  async renewAll(): Promise<void> {
    const userId = this.student();
    if (userId === null) return;
    try {
      const documents = await this.repository.list(userId);
      for (const document of documents) {
        try {
          await this.repository.renew(document);
        } catch (error) {
          if (error instanceof NoInternetException) break;
          recordNonFatal(error);
        }
      }
    } catch (error) {
      recordNonFatal(error);
    }
    await this.load();
  }

  /** The end of a student's session: every saved document and key goes. */
  async endSession(): Promise<void> {
    // A save under way stops: its pieces would otherwise land in the store opened afresh.
    for (const pdfId of Object.keys(this.state.saving)) this.cancels.add(pdfId);
    await this.repository.endSession();
    this.emit({ ...initialDownloadsState, status: Status.initial });
  }

  override close(): void {
    this.stopTriggers?.();
    super.close();
  }

  private setProgress(pdfId: string, fraction: number): void {
    this.emit({ ...this.state, saving: { ...this.state.saving, [pdfId]: fraction } });
  }

  private event(kind: DownloadEvent['kind'], title: string): DownloadEvent {
    this.events += 1;
    return { id: this.events, kind, title };
  }

  private async weigh(documents: readonly SavedDocument[]): Promise<SavedEntry[]> {
    return Promise.all(
      documents.map(async (document) => ({
        document,
        verdict: await this.repository.verdict(document),
      })),
    );
  }

  private async space(documents: readonly SavedDocument[]): Promise<DeviceSpace> {
    // A development build may stand in a small device (browser tests fill it).
    const limit = devOfflineQuota();
    if (limit !== null) {
      const used = documents.reduce((sum, each) => sum + each.stored, 0);
      return { available: Math.max(0, limit - used) };
    }
    try {
      const estimate = await this.storage.estimate();
      if (estimate?.quota === undefined) return { available: null };
      return { available: Math.max(0, estimate.quota - (estimate.usage ?? 0)) };
    } catch {
      return { available: null };
    }
  }
}

function failureKind(error: unknown): DownloadEvent['kind'] {
  if (error instanceof SaveCancelled) return 'cancelled';
  if (isQuotaExceeded(error)) return 'full';
  if (error instanceof GrantRefused) return 'refused';
  if (error instanceof NoInternetException) return 'offline';
  return 'failed';
}
