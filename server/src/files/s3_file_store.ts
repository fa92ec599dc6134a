/*
 * Keeps files as objects in one bucket, under an optional prefix that lets the bucket hold other
 * things too. Single-file methods turn a key into an object name through objectKey, which refuses
 * malformed keys before any request is sent; totalSize and list check the area instead and walk
 * the bucket's listing page by page. A missing file becomes null in get and stat, while other
 * failures reach the caller.
 */
import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadObjectCommand,
  ListObjectsV2Command,
  PutObjectCommand,
  S3Client,
} from '@aws-sdk/client-s3';
import { Readable } from 'node:stream';
import type { S3Settings } from '../config.ts';
import { checkArea, checkKey } from './file_store.ts';
import type { FileStore, ListedFile, StoredFile } from './file_store.ts';

/**
 * The name depends on the request: a GET reports NoSuchKey, while a HEAD answer has no body to
 * carry an error code and shows up as NotFound. The status covers services that use other names.
 */
function missing(error: unknown): boolean {
  const name = (error as { name?: string }).name;
  const status = (error as { $metadata?: { httpStatusCode?: number } }).$metadata?.httpStatusCode;
  return name === 'NoSuchKey' || name === 'NotFound' || status === 404;
}

/**
 * Files in an S3-compatible bucket, shared by every instance. Credentials come the SDK's usual
 * way (AWS_ACCESS_KEY_ID and AWS_SECRET_ACCESS_KEY, or the machine's role) unless given here.
 */
export class S3FileStore implements FileStore {
  private readonly client: S3Client;
  private readonly bucket: string;
  private readonly prefix: string;
  readonly shared = true;

  constructor(
    settings: S3Settings,
    credentials?: { accessKeyId: string; secretAccessKey: string },
  ) {
    this.client = new S3Client({
      region: settings.region,
      ...(settings.endpoint === null ? {} : { endpoint: settings.endpoint }),
      forcePathStyle: settings.forcePathStyle,
      ...(credentials === undefined ? {} : { credentials }),
      // Checksums only where the service requires them: several S3-compatible services do not
      // understand the SDK's default streaming checksum.
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
    });
    this.bucket = settings.bucket;
    // Ends a non-empty prefix with one slash: "demo" becomes "demo/". An empty one stays empty, as
    // a lone slash would become part of each object's name.
    this.prefix =
      settings.prefix === '' || settings.prefix.endsWith('/')
        ? settings.prefix
        : `${settings.prefix}/`;
  }

  private objectKey(key: string): string {
    return this.prefix + checkKey(key);
  }

  /**
   * A single PutObject replaces the object as a whole, so no temporary name is needed to hide a
   * half-written file.
   */
  async put(key: string, body: Buffer): Promise<void> {
    await this.client.send(
      new PutObjectCommand({ Bucket: this.bucket, Key: this.objectKey(key), Body: body }),
    );
  }

  async get(key: string): Promise<Buffer | null> {
    try {
      const found = await this.client.send(
        new GetObjectCommand({ Bucket: this.bucket, Key: this.objectKey(key) }),
      );
      if (found.Body === undefined) return Buffer.alloc(0);
      return Buffer.from(await found.Body.transformToByteArray());
    } catch (error) {
      if (missing(error)) return null;
      throw error;
    }
  }

  async stat(key: string): Promise<StoredFile | null> {
    try {
      const found = await this.client.send(
        new HeadObjectCommand({ Bucket: this.bucket, Key: this.objectKey(key) }),
      );
      // The fallbacks give a service that omits these headers a size of 0 and a date of 1970
      // rather than undefined.
      return { size: found.ContentLength ?? 0, modified: found.LastModified ?? new Date(0) };
    } catch (error) {
      if (missing(error)) return null;
      throw error;
    }
  }

  /**
   * Unlike `get`, this rejects when the file is missing. Both ends of the range are inclusive, as
   * in HTTP: 0 to 99 asks for 100 bytes.
   */
  async stream(key: string, range?: { start: number; end: number }): Promise<Readable> {
    const found = await this.client.send(
      new GetObjectCommand({
        Bucket: this.bucket,
        Key: this.objectKey(key),
        ...(range === undefined ? {} : { Range: `bytes=${range.start}-${range.end}` }),
      }),
    );
    const body = found.Body;
    // In Node the body normally is a stream and is passed on without being held in memory; any
    // other kind is read whole first.
    if (body instanceof Readable) return body;
    return Readable.from(Buffer.from((await body?.transformToByteArray()) ?? []));
  }

  /**
   * S3 reports success for a key that does not exist, which gives the behaviour the interface
   * promises.
   */
  async remove(key: string): Promise<void> {
    await this.client.send(
      new DeleteObjectCommand({ Bucket: this.bucket, Key: this.objectKey(key) }),
    );
  }

  async totalSize(area: string): Promise<number> {
    let total = 0;
    let token: string | undefined;
    do {
      const page = await this.client.send(
        new ListObjectsV2Command({
          Bucket: this.bucket,
          Prefix: `${this.prefix}${checkArea(area)}/`,
          ContinuationToken: token,
        }),
      );
      for (const object of page.Contents ?? []) total += object.Size ?? 0;
      // A listing answer holds a limited number of objects (1000 by default), so the token is
      // followed until the answer is no longer truncated.
      token = page.IsTruncated === true ? page.NextContinuationToken : undefined;
    } while (token !== undefined);
    return total;
  }

  async list(area: string): Promise<ListedFile[]> {
    const prefix = `${this.prefix}${checkArea(area)}/`;
    const files: ListedFile[] = [];
    let token: string | undefined;
    do {
      const page = await this.client.send(
        new ListObjectsV2Command({ Bucket: this.bucket, Prefix: prefix, ContinuationToken: token }),
      );
      for (const object of page.Contents ?? []) {
        // The name is empty for an object named exactly like the prefix, such as the folder marker
        // some tools create.
        const name = object.Key?.slice(prefix.length) ?? '';
        // Only the area's own files, not those of a deeper "folder".
        if (name === '' || name.includes('/')) continue;
        files.push({ name, size: object.Size ?? 0, modified: object.LastModified ?? new Date(0) });
      }
      token = page.IsTruncated === true ? page.NextContinuationToken : undefined;
    } while (token !== undefined);
    return files;
  }

  /**
   * Ends the client's open connections, so call it only once no request or stream is in use. It is
   * not part of FileStore; the caller needs this class.
   */
  close(): void {
    this.client.destroy();
  }
}
