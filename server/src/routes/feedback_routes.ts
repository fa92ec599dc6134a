import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { FileStore } from '../files/file_store.ts';
import { HttpError, badRequest, notFound } from '../http_error.ts';
import { perStudent, studentOf } from '../plugins/auth.ts';
import type { FlagType } from '../repositories/feedback/feedback_types.ts';
import { freeText, idPattern, isFreeText } from './schemas.ts';

export const flagTypes: readonly FlagType[] = [
  'INACCURATE_CONTENT',
  'INCOMPLETE_WRONG_ANSWERS',
  'QUALITY_CONCERNS',
  'MISLEADING_INFORMATION',
  'LENGTH_OF_ANSWERS',
  'INCORRECT_COURSE_CATEGORIZATION',
  'OTHER',
];

export const maxQueryLength = 1000;
export const maxImageBytes = 5 * 1024 * 1024;

const flagBody = {
  type: 'object',
  required: ['flag_type', 'content', 'comment'],
  properties: {
    flag_type: { type: 'string', enum: flagTypes },
    content: { type: 'string', pattern: idPattern },
    comment: freeText(500),
  },
} as const;

/** The picture's kind from its first bytes: the name and type the client gives prove nothing. */
function imageKind(data: Buffer): { extension: string; type: string } | null {
  const ascii = (from: number, to: number) => data.subarray(from, to).toString('latin1');
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { extension: 'png', type: 'image/png' };
  }
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { extension: 'jpg', type: 'image/jpeg' };
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')
    return { extension: 'gif', type: 'image/gif' };
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP')
    return { extension: 'webp', type: 'image/webp' };
  if (ascii(4, 8) === 'ftyp' && ['heic', 'heix', 'mif1'].includes(ascii(8, 12))) {
    return { extension: 'heic', type: 'image/heic' };
  }
  return null;
}

/** The names pictures are stored under: 32 hex digits and the kind's extension. */
export const storedPictureName = /^[0-9a-f]{32}\.[a-z]{3,4}$/;

/** How old a picture in a shared store must be before it can be taken for an orphan. */
export const sharedOrphanAgeMs = 10 * 60 * 1000;

/**
 * A picture is written before its query is recorded, so a crash (or a failed insert) in between
 * leaves a file no query names, counted against the upload cap for ever. At start, before any
 * request of this instance can be writing one, such files of ours are removed. In a store other
 * instances share, one of them may be between the two steps right now: only pictures older than
 * any request could take are removed there.
 */
async function removeOrphanPictures(app: FastifyInstance, store: FileStore): Promise<void> {
  const listed = await store.list('uploads');
  if (listed.length === 0) return;
  const settled = Date.now() - (store.shared ? sharedOrphanAgeMs : 0);
  const candidates = listed.filter(
    ({ name, modified }) => storedPictureName.test(name) && modified.getTime() <= settled,
  );
  if (candidates.length === 0) return;
  const kept = new Set(await app.repos.feedback.helpQueryPictures());
  const orphans = candidates.filter(({ name }) => !kept.has(name));
  for (const { name } of orphans) await store.remove(`uploads/${name}`);
  if (orphans.length > 0) app.log.info(`Removed ${orphans.length} picture(s) no query names`);
}

export interface FeedbackRouteOptions {
  store: FileStore;
  helpQueriesPerHour: number;
  /** Total size of stored help-query pictures beyond which new pictures are refused. */
  uploadsMaxTotalBytes: number;
}

/**
 * The stored pictures' total size, read from the file store once and then kept up to date. Bytes
 * are reserved before a picture is written, so pictures arriving together cannot overshoot it.
 * Near the cap the store is read again: pictures may have gone with a deleted account, or come
 * through another instance.
 */
class UploadBudget {
  /**
   * Bytes on disk plus bytes reserved, or null when not known (never read, or the store failed
   * to answer): each decision is chained onto the one before, and the chain itself never fails.
   */
  private used: Promise<number | null> = Promise.resolve(null);
  /** Reserved but not yet on disk: a fresh look at the disk does not see them. */
  private writing = 0;
  private readonly store: FileStore;
  private readonly max: number;

  constructor(store: FileStore, max: number) {
    this.store = store;
    this.max = max;
  }

  private async measure(): Promise<number> {
    // Read before the store: a picture landing while the store is listed is then counted twice
    // (too full for a moment), never missed (overshooting the cap).
    const writing = this.writing;
    return (await this.store.totalSize('uploads')) + writing;
  }

  /** Whether the picture fits; rejects (reserving nothing) when the store cannot be read. */
  async reserve(bytes: number): Promise<boolean> {
    const decision = this.used.then(async (known) => {
      const used = known === null || known + bytes > this.max ? await this.measure() : known;
      if (used + bytes > this.max) return { used, granted: false };
      this.writing += bytes;
      return { used: used + bytes, granted: true };
    });
    // A failed look decides nothing: the next reservation looks again.
    this.used = decision.then(
      ({ used }) => used,
      () => null,
    );
    return (await decision).granted;
  }

  /** The reserved picture is on disk now. */
  written(bytes: number): void {
    this.writing -= bytes;
  }

  /** The reserved picture was not stored after all. */
  release(bytes: number): void {
    this.writing -= bytes;
    this.used = this.used.then((used) => (used === null ? null : Math.max(0, used - bytes)));
  }
}

/** The form's parts; a body that is not a readable form is the client's fault, a 400. */
async function readForm(request: FastifyRequest) {
  let query: string | null = null;
  let image: { data: Buffer; extension: string; type: string } | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (part.fieldname === 'query' && typeof part.value === 'string') query = part.value;
        continue;
      }
      if (part.fieldname !== 'image' || image !== null)
        throw badRequest('Only one picture, named image');
      const data = await part.toBuffer();
      if (data.length === 0) continue;
      const kind = imageKind(data);
      if (kind === null)
        throw new HttpError(415, 'The picture must be a PNG, JPEG, GIF, WebP or HEIC image');
      image = { data, ...kind };
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const status =
      typeof error === 'object' && error !== null && 'statusCode' in error
        ? error.statusCode
        : null;
    // The plugin's own refusals (a picture too large, too many parts) keep their status.
    if (typeof status === 'number' && status >= 400 && status < 500) throw error;
    request.log.info({ err: error }, 'unreadable multipart body');
    throw badRequest('The form could not be read');
  }
  return { query, image };
}

export async function feedbackRoutes(
  app: FastifyInstance,
  { store, helpQueriesPerHour, uploadsMaxTotalBytes }: FeedbackRouteOptions,
): Promise<void> {
  await removeOrphanPictures(app, store);
  const budget = new UploadBudget(store, uploadsMaxTotalBytes);

  app.post<{ Body: { flag_type: FlagType; content: string; comment: string } }>(
    '/flag/create',
    { schema: { body: flagBody } },
    async (request, reply) => {
      const document = await app.repos.catalogue.documentById(request.body.content.toLowerCase());
      if (document === null) throw notFound('Document not found');
      await app.repos.feedback.addFlag({
        userId: studentOf(request).userId,
        documentId: document.id,
        flagType: request.body.flag_type,
        comment: request.body.comment,
        createdAt: new Date(app.clock()).toISOString(),
      });
      return reply.code(201).send({ message: 'Content Flagged' });
    },
  );

  app.post(
    '/university/createQuery',
    {
      config: {
        rateLimit: { max: helpQueriesPerHour, timeWindow: 3_600_000, keyGenerator: perStudent },
      },
    },
    async (request, reply) => {
      if (!request.isMultipart()) throw new HttpError(415, 'Send the query as a multipart form');
      const { query, image } = await readForm(request);
      if (query === null || query.trim() === '') throw badRequest('The query text is missing');
      if (query.length > maxQueryLength)
        throw badRequest(`The query is longer than ${maxQueryLength} characters`);
      if (!isFreeText(query)) throw badRequest('The query holds a character that is not text');
      let imageFile: string | null = null;
      if (image !== null) {
        if (!(await budget.reserve(image.data.length))) {
          throw new HttpError(507, 'No room for more pictures now, send the query without one');
        }
        imageFile = `${randomBytes(16).toString('hex')}.${image.extension}`;
        try {
          await store.put(`uploads/${imageFile}`, image.data);
          budget.written(image.data.length);
        } catch (error) {
          budget.release(image.data.length);
          throw error;
        }
      }
      await app.repos.feedback.addHelpQuery({
        userId: studentOf(request).userId,
        query,
        imageFile,
        imageType: image?.type ?? null,
        createdAt: new Date(app.clock()).toISOString(),
      });
      return reply.code(201).send({ message: 'Query submitted' });
    },
  );
}
