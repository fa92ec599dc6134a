import {
  CopyObjectCommand,
  DeleteObjectCommand,
  GetObjectCommand,
  HeadObjectCommand,
  ListObjectsV2Command,
  PutObjectCommand,
  S3Client,
} from '@aws-sdk/client-s3';
import type { S3ClientConfig } from '@aws-sdk/client-s3';
import { Upload } from '@aws-sdk/lib-storage';
import { Readable } from 'node:stream';
import type { S3Settings } from '../config.ts';
import {
  FileStoreUnavailable,
  FileTooLarge,
  UploadCutOff,
  checkArea,
  checkKey,
  limitedChunks,
} from './file_store.ts';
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

/** What went wrong with the bucket, in a few words for a log line or a start-up message. */
export function bucketFailure(error: unknown): string {
  const cause = error instanceof FileStoreUnavailable ? error.cause : error;
  if (cause instanceof BucketTimeout) return cause.message;
  const { code, name, message } = (cause ?? {}) as Partial<Record<string, string>>;
  const said = code ?? (name !== undefined && name !== 'Error' ? name : message);
  return said?.split('\n')[0] ?? 'unknown failure';
}

class BucketTimeout extends Error {}

/**
 * The size of each part of a streamed upload: the smallest S3 allows, so that a part reaches
 * the bucket well within the time limit and an upload holds little in memory (two parts in
 * flight and one being filled).
 */
export const uploadPartBytes = 5 * 1024 * 1024;
const uploadPartsInFlight = 2;

/**
 * Files in an S3-compatible bucket, shared by every instance. Credentials come the SDK's usual
 * way (AWS_ACCESS_KEY_ID and AWS_SECRET_ACCESS_KEY, or the machine's role) unless given here.
 *
 * Every call to the bucket has `timeoutSeconds` to be answered, retries included, and a reply
 * that then falls silent as long is cut: a stalled bucket costs a request that long, not the
 * client's patience. A failure other than a missing file is a FileStoreUnavailable.
 */
export class S3FileStore implements FileStore {
  private readonly client: S3Client;
  private readonly uploadClient: S3Client;
  private readonly bucket: string;
  private readonly prefix: string;
  private readonly timeoutMs: number;
  readonly shared = true;

  constructor(
    settings: S3Settings,
    credentials?: { accessKeyId: string; secretAccessKey: string },
  ) {
    const clientConfig: S3ClientConfig = {
      region: settings.region,
      ...(settings.endpoint === null ? {} : { endpoint: settings.endpoint }),
      forcePathStyle: settings.forcePathStyle,
      ...(credentials === undefined ? {} : { credentials }),
      requestHandler: {
        connectionTimeout: settings.timeoutSeconds * 1000,
        socketTimeout: settings.timeoutSeconds * 1000,
      },
      // Checksums only where the service requires them: several S3-compatible services do not
      // understand the SDK's default streaming checksum.
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
    };
    this.client = new S3Client(clientConfig);
    // A streamed upload lasts as long as the client takes to send the file, so no limit covers
    // it whole; instead each request it makes (the start, every part, the completion) must be
    // answered within the limit, the parts being small enough for that. The upload library
    // passes no abort signal, so the limit is the request handler's own, given per attempt.
    this.uploadClient = new S3Client({
      ...clientConfig,
      requestHandler: {
        connectionTimeout: settings.timeoutSeconds * 1000,
        socketTimeout: settings.timeoutSeconds * 1000,
        requestTimeout: settings.timeoutSeconds * 1000,
        throwOnRequestTimeout: true,
      },
    });
    this.bucket = settings.bucket;
    this.timeoutMs = settings.timeoutSeconds * 1000;
    this.prefix =
      settings.prefix === '' || settings.prefix.endsWith('/')
        ? settings.prefix
        : `${settings.prefix}/`;
  }

  private objectKey(key: string): string {
    return this.prefix + checkKey(key);
  }

  /**
   * Runs one exchange with the bucket under the time limit. A missing file's error is left to
   * the caller; any other failure becomes a FileStoreUnavailable.
   */
  private async call<T>(exchange: (abortSignal: AbortSignal) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    const timer = setTimeout(() => {
      controller.abort(new BucketTimeout(`no answer within ${this.timeoutMs / 1000} s`));
    }, this.timeoutMs);
    try {
      return await exchange(controller.signal);
    } catch (error) {
      if (missing(error)) throw error;
      throw new FileStoreUnavailable(controller.signal.aborted ? controller.signal.reason : error);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Whether the bucket answers with these settings and credentials; throws if not. */
  async check(): Promise<void> {
    await this.call((abortSignal) =>
      this.client.send(
        new ListObjectsV2Command({ Bucket: this.bucket, Prefix: this.prefix, MaxKeys: 1 }),
        { abortSignal },
      ),
    );
  }

  async put(key: string, body: Buffer): Promise<void> {
    const command = new PutObjectCommand({
      Bucket: this.bucket,
      Key: this.objectKey(key),
      Body: body,
    });
    await this.call((abortSignal) => this.client.send(command, { abortSignal }));
  }

  async putStream(
    key: string,
    body: Readable,
    { maxBytes }: { maxBytes: number },
  ): Promise<{ bytes: number }> {
    let bytes = 0;
    let refusal: FileTooLarge | UploadCutOff | null = null;
    async function* chunks(): AsyncGenerator<Buffer> {
      try {
        yield* limitedChunks(body, maxBytes, (n) => (bytes = n));
      } catch (error) {
        if (error instanceof FileTooLarge || error instanceof UploadCutOff) refusal = error;
        throw error;
      }
    }
    // A body that fits in one part is sent as one object when it ends; a longer one becomes a
    // multipart upload that the bucket only shows once it is completed, and that the library
    // aborts when the body or a part fails, so neither leaves a file behind.
    const upload = new Upload({
      client: this.uploadClient,
      params: { Bucket: this.bucket, Key: this.objectKey(key), Body: Readable.from(chunks()) },
      partSize: uploadPartBytes,
      queueSize: uploadPartsInFlight,
      leavePartsOnError: false,
    });
    try {
      await upload.done();
    } catch (error) {
      if (refusal !== null) {
        // The refusal is what the caller answers; a failed abort (parts the bucket keeps until
        // its lifecycle rule removes them) rides along with it.
        const said: Error = refusal;
        if (error !== refusal && said.cause === undefined) said.cause = error;
        throw said;
      }
      throw new FileStoreUnavailable(error);
    }
    return { bytes };
  }

  async move(from: string, to: string): Promise<void> {
    const source = this.objectKey(from);
    const copy = new CopyObjectCommand({
      Bucket: this.bucket,
      Key: this.objectKey(to),
      CopySource: `${this.bucket}/${source.split('/').map(encodeURIComponent).join('/')}`,
    });
    // A bucket has no rename: the copy replaces the target whole (a reader sees the old file or
    // the new one), then the source goes.
    await this.call((abortSignal) => this.client.send(copy, { abortSignal }));
    await this.remove(from);
  }

  async get(key: string): Promise<Buffer | null> {
    const command = new GetObjectCommand({ Bucket: this.bucket, Key: this.objectKey(key) });
    try {
      // The whole body within the time limit: it is read here, not handed on.
      return await this.call(async (abortSignal) => {
        const found = await this.client.send(command, { abortSignal });
        if (found.Body === undefined) return Buffer.alloc(0);
        return Buffer.from(await found.Body.transformToByteArray());
      });
    } catch (error) {
      if (missing(error)) return null;
      throw error;
    }
  }

  async stat(key: string): Promise<StoredFile | null> {
    const command = new HeadObjectCommand({ Bucket: this.bucket, Key: this.objectKey(key) });
    try {
      const found = await this.call((abortSignal) => this.client.send(command, { abortSignal }));
      return { size: found.ContentLength ?? 0, modified: found.LastModified ?? new Date(0) };
    } catch (error) {
      if (missing(error)) return null;
      throw error;
    }
  }

  async stream(key: string, range?: { start: number; end: number }): Promise<Readable> {
    const command = new GetObjectCommand({
      Bucket: this.bucket,
      Key: this.objectKey(key),
      ...(range === undefined ? {} : { Range: `bytes=${range.start}-${range.end}` }),
    });
    // The limit covers the bucket's answer only: a large file may take a slow client longer,
    // and a body that falls silent is cut by the socket's own time-out.
    const found = await this.call((abortSignal) => this.client.send(command, { abortSignal }));
    const body = found.Body;
    if (body instanceof Readable) return body;
    return Readable.from(Buffer.from((await body?.transformToByteArray()) ?? []));
  }

  async remove(key: string): Promise<void> {
    const command = new DeleteObjectCommand({ Bucket: this.bucket, Key: this.objectKey(key) });
    await this.call((abortSignal) => this.client.send(command, { abortSignal }));
  }

  async totalSize(area: string): Promise<number> {
    // The area's own files, as listed: a deeper "folder" is no part of it.
    return (await this.list(area)).reduce((total, file) => total + file.size, 0);
  }

  async list(area: string): Promise<ListedFile[]> {
    const prefix = `${this.prefix}${checkArea(area)}/`;
    const files: ListedFile[] = [];
    let token: string | undefined;
    do {
      const command = new ListObjectsV2Command({
        Bucket: this.bucket,
        Prefix: prefix,
        ContinuationToken: token,
      });
      const page = await this.call((abortSignal) => this.client.send(command, { abortSignal }));
      for (const object of page.Contents ?? []) {
        const name = object.Key?.slice(prefix.length) ?? '';
        // Only the area's own files, not those of a deeper "folder".
        if (name === '' || name.includes('/')) continue;
        files.push({ name, size: object.Size ?? 0, modified: object.LastModified ?? new Date(0) });
      }
      token = page.IsTruncated === true ? page.NextContinuationToken : undefined;
    } while (token !== undefined);
    return files;
  }

  close(): void {
    this.client.destroy();
    this.uploadClient.destroy();
  }
}
