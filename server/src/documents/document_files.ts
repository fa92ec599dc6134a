import type { FileStore } from '../files/file_store.ts';
import type { DocumentRecord } from '../repositories/catalogue/catalogue_types.ts';
import { writePdf } from './pdf_writer.ts';
import { studyPages } from './study_text.ts';

/** Ends the topic of a document that is a scanned paper (pictures of pages, no text). */
export const scannedMark = ' (scanned copy)';
const frontPages = 4;
const chapterPages = 20;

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
    const [titled = doc.title, course = ''] = doc.title.split(' - ');
    const scanned = titled.endsWith(scannedMark);
    const topic = scanned ? titled.slice(0, -scannedMark.length) : titled;
    const pages = studyPages(doc.id, topic, doc.pages);
    // A long handbook reads like a printed book: front matter in roman numerals, a contents
    // outline of its chapters and a figure opening each chapter.
    const book = doc.pages >= 100;
    const chapters = book ? Math.ceil((doc.pages - frontPages) / chapterPages) : 0;
    const outline = Array.from({ length: chapters }, (_, i) => ({
      title: `Chapter ${i + 1}: ${topic} ${i + 1}`,
      page: frontPages + 1 + i * chapterPages,
    }));
    for (const { page } of outline) pages[page - 1] = { ...pages[page - 1]!, figure: true };
    if (book) pages[0] = { ...pages[0]!, figure: true };
    const pdf = writePdf({
      title: topic,
      subtitle: `${course} | Studiva study material`,
      pages,
      scanned,
      ...(book ? { outline, frontPages } : {}),
    });
    await this.store.put(key, Buffer.from(pdf));
    const written = await this.store.stat(key);
    if (written === null) throw new Error(`document file ${key} vanished once written`);
    return { key, ...written };
  }
}
