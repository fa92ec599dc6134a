import { randomBytes } from 'node:crypto';
import { mkdir, rename, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { DocumentRecord } from '../repositories/types.ts';
import { writePdf } from './pdf_writer.ts';
import { studyPages } from './study_text.ts';

export interface DocumentFile {
  path: string;
  size: number;
  modified: Date;
}

/**
 * The PDF files behind documents. The demo documents are written on first use rather than at seed
 * time: some are hundreds of pages and most are never opened.
 */
export class DocumentFiles {
  private readonly dir: string;
  private readonly pending = new Map<string, Promise<DocumentFile>>();

  constructor(dir: string) {
    this.dir = dir;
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
    const path = join(this.dir, `${doc.id}.pdf`);
    const existing = await stat(path).catch(() => null);
    if (existing !== null) return { path, size: existing.size, modified: existing.mtime };
    await mkdir(this.dir, { recursive: true });
    const [topic = doc.title, course = ''] = doc.title.split(' - ');
    const pdf = writePdf({
      title: topic,
      subtitle: `${course} | Studiva study material`,
      pages: studyPages(doc.id, topic, doc.pages),
    });
    const temporary = `${path}.${randomBytes(6).toString('hex')}.tmp`;
    await writeFile(temporary, pdf);
    await rename(temporary, path);
    const written = await stat(path);
    return { path, size: written.size, modified: written.mtime };
  }
}
