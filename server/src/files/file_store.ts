import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, open, readFile, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { HttpError } from '../http_error.ts';

export interface StoredFile {
  size: number;
  modified: Date;
}

export interface ListedFile extends StoredFile {
  /** The name within its area. */
  name: string;
}

/**
 * Where help-query pictures, document files and rendered artwork are kept: a folder on this
 * machine, or an S3-compatible bucket that every instance shares. Keys are `<area>/<name>` with
 * names the server made itself (hex, an extension); anything else is refused.
 */
export interface FileStore {
  /** Stores the whole file at once: a reader never sees part of it. */
  put(key: string, body: Buffer): Promise<void>;
  /**
   * Stores a file as its bytes arrive, without holding it in memory. Nothing is stored unless
   * the body ends whole within `maxBytes` (FileTooLarge, UploadCutOff); a reader never sees
   * part of it. Beyond the limit the rest of the body is left unread: whoever passed it decides
   * whether to drain it or close the connection.
   */
  putStream(key: string, body: Readable, options: { maxBytes: number }): Promise<{ bytes: number }>;
  /** Puts the file `from` in the place of `to`, replacing that whole; `from` is gone after. */
  move(from: string, to: string): Promise<void>;
  get(key: string): Promise<Buffer | null>;
  stat(key: string): Promise<StoredFile | null>;
  /** The file's bytes, or those from `start` to `end` inclusive. */
  stream(key: string, range?: { start: number; end: number }): Promise<Readable>;
  /** Removes the file; removing one that is not there is not an error. */
  remove(key: string): Promise<void>;
  /** The total size of the files of one area. */
  totalSize(area: string): Promise<number>;
  /** The files of one area (files still being written are not listed). */
  list(area: string): Promise<ListedFile[]>;
  /** Whether other instances write to this store too. */
  readonly shared: boolean;
}

/**
 * The store did not answer in time, or answered with a failure of its own: the request may
 * succeed later, so it is answered 503 rather than as a fault of this server.
 */
export class FileStoreUnavailable extends HttpError {
  constructor(cause: unknown) {
    super(503, 'Files cannot be reached right now, try again in a few minutes');
    this.cause = cause;
  }
}

/** A file's size in the unit its limit is set in (MiB, called MB as people do). */
export function megabytes(bytes: number): number {
  return Number((bytes / 2 ** 20).toFixed(2));
}

/** The body went past the limit it was stored under; nothing was kept. */
export class FileTooLarge extends HttpError {
  readonly maxBytes: number;

  constructor(maxBytes: number) {
    super(413, `This file is larger than the ${megabytes(maxBytes)} MB limit`);
    this.maxBytes = maxBytes;
  }
}

/** The body failed or stopped before its end (the client went away); nothing was kept. */
export class UploadCutOff extends HttpError {
  constructor(cause: unknown) {
    super(400, 'The upload was cut off');
    this.cause = cause;
  }
}

/**
 * The body's chunks, counted against the limit. A failure of the body itself, or a body torn
 * down before its end, is an UploadCutOff, so that it is told apart from the store's own.
 * Leaving early does not destroy the body (see `putStream`).
 */
export async function* limitedChunks(
  body: Readable,
  maxBytes: number,
  counted: (bytes: number) => void,
): AsyncGenerator<Buffer> {
  let bytes = 0;
  const chunks = body.iterator({ destroyOnReturn: false });
  for (;;) {
    let next: IteratorResult<unknown>;
    try {
      next = await chunks.next();
    } catch (error) {
      throw new UploadCutOff(error);
    }
    if (next.done === true) return;
    const chunk =
      typeof next.value === 'string'
        ? Buffer.from(next.value)
        : Buffer.from(next.value as Uint8Array);
    bytes += chunk.length;
    if (bytes > maxBytes) throw new FileTooLarge(maxBytes);
    counted(bytes);
    yield chunk;
  }
}

const areaPattern = /^[a-z]+$/;
const keyPattern = /^[a-z]+\/[0-9A-Za-z_-]+(\.[0-9a-z]+)+$/;

export function checkKey(key: string): string {
  if (!keyPattern.test(key)) throw new Error(`not a stored file name: ${JSON.stringify(key)}`);
  return key;
}

export function checkArea(area: string): string {
  if (!areaPattern.test(area)) throw new Error(`not a file area: ${JSON.stringify(area)}`);
  return area;
}

/** The name a file has while it is written: its own, a random part and `.tmp`. */
const temporaryPattern = /^[0-9A-Za-z_-]+(\.[0-9a-z]+)+\.[0-9a-f]{12}\.tmp$/;

/**
 * How long a temporary file may go untouched before it is taken for a write a crash cut off. A
 * write lasts as long as one file's bytes take to reach the disk; another instance sharing the
 * folder may be in the middle of one, so a fresh temporary file is never removed.
 */
export const staleTemporaryMs = 10 * 60 * 1000;

/** Files in a folder (the data directory): `<area>/<name>` is a path below it. */
export class LocalFileStore implements FileStore {
  private readonly root: string;
  readonly shared = false;

  constructor(root: string) {
    this.root = root;
  }

  private path(key: string): string {
    return join(this.root, checkKey(key));
  }

  async put(key: string, body: Buffer): Promise<void> {
    const path = this.path(key);
    await mkdir(join(path, '..'), { recursive: true, mode: 0o700 });
    // Written under a temporary name first, so that a reader never sees half a file.
    const temporary = `${path}.${randomBytes(6).toString('hex')}.tmp`;
    await writeFile(temporary, body, { mode: 0o600 });
    await rename(temporary, path);
  }

  async putStream(
    key: string,
    body: Readable,
    { maxBytes }: { maxBytes: number },
  ): Promise<{ bytes: number }> {
    const path = this.path(key);
    await mkdir(join(path, '..'), { recursive: true, mode: 0o700 });
    // The temporary name sits in the same folder, so that the rename is atomic; it is synced
    // before the rename, so that a crash cannot leave a whole-looking file with missing bytes.
    const temporary = `${path}.${randomBytes(6).toString('hex')}.tmp`;
    let bytes = 0;
    try {
      const handle = await open(temporary, 'wx', 0o600);
      try {
        for await (const chunk of limitedChunks(body, maxBytes, (n) => (bytes = n))) {
          await handle.write(chunk);
        }
        await handle.sync();
      } finally {
        await handle.close();
      }
      await rename(temporary, path);
      return { bytes };
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
  }

  async move(from: string, to: string): Promise<void> {
    const target = this.path(to);
    await mkdir(join(target, '..'), { recursive: true, mode: 0o700 });
    // A rename within the data folder replaces the old file in one step.
    await rename(this.path(from), target);
  }

  async get(key: string): Promise<Buffer | null> {
    try {
      return await readFile(this.path(key));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  async stat(key: string): Promise<StoredFile | null> {
    try {
      const found = await stat(this.path(key));
      return { size: found.size, modified: found.mtime };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  stream(key: string, range?: { start: number; end: number }): Promise<Readable> {
    return Promise.resolve(createReadStream(this.path(key), range));
  }

  async remove(key: string): Promise<void> {
    await rm(this.path(key), { force: true });
  }

  async totalSize(area: string): Promise<number> {
    // The area's own files, as listed: not a deeper folder, nor a file being written.
    return (await this.list(area)).reduce((total, file) => total + file.size, 0);
  }

  /** Removes the temporary files of writes cut off before `now - staleTemporaryMs`. */
  async removeStaleTemporaries(now: number): Promise<number> {
    const areas = await readdir(this.root, { withFileTypes: true }).catch((error: unknown) => {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw error;
    });
    let removed = 0;
    for (const area of areas) {
      if (!area.isDirectory() || !areaPattern.test(area.name)) continue;
      const dir = join(this.root, area.name);
      for (const name of await readdir(dir)) {
        if (!temporaryPattern.test(name)) continue;
        const found = await stat(join(dir, name)).catch(() => null);
        if (found?.isFile() !== true || found.mtimeMs > now - staleTemporaryMs) continue;
        await rm(join(dir, name), { force: true });
        removed += 1;
      }
    }
    return removed;
  }

  async list(area: string): Promise<ListedFile[]> {
    const dir = join(this.root, checkArea(area));
    const names = await readdir(dir).catch((error: unknown) => {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [] as string[];
      throw error;
    });
    const files: ListedFile[] = [];
    for (const name of names) {
      if (name.endsWith('.tmp')) continue; // being written, or left by a crash
      const found = await stat(join(dir, name)).catch(() => null);
      if (found?.isFile() === true) files.push({ name, size: found.size, modified: found.mtime });
    }
    return files;
  }
}
