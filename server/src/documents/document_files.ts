import type { FileStore } from '../files/file_store.ts';
import type { DocumentRecord } from '../repositories/types.ts';
import { writePdf } from './pdf_writer.ts';
import { studyPages } from './study_text.ts';

export interface DocumentFile {
  /** The file's name in the file store. */
  key: string;
  size: number;
  modified: Date;
}

/**
 * The PDF files behind documents. The demo documents are written on first use rather than at seed
 * time: some are hundreds of pages and most are never opened.
 */
export class DocumentFiles {
  private readonly store: FileStore;
  private readonly pending = new Map<string, Promise<DocumentFile>>();

  constructor(store: FileStore) {
    this.store = store;
  }

  file(doc: DocumentRecord): Promise<DocumentFile> {
    let result = this.pending.get(doc.id);
    if (result === undefined) {
      result = this.ensure(doc).finally(() => this.pending.delete(doc.id));
      this.pending.set(doc.id, result);
    }
    return result;
  }

  private async ensure(doc: DocumentRecord): Promise<DocumentFile> {
    // Ids are validated hex before they get here; the name never comes from elsewhere.
    const key = `documents/${doc.id}.pdf`;
    const existing = await this.store.stat(key);
    if (existing !== null) return { key, ...existing };
    const [topic = doc.title, course = ''] = doc.title.split(' - ');
    const pdf = writePdf({
      title: topic,
      subtitle: `${course} | Studiva study material`,
      pages: studyPages(doc.id, topic, doc.pages),
    });
    await this.store.put(key, Buffer.from(pdf));
    const written = await this.store.stat(key);
    if (written === null) throw new Error(`document file ${key} vanished once written`);
    return { key, ...written };
  }
}
