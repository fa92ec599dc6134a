/*
 * Hands out a document in two steps: one route checks the student's access and answers with a
 * signed link, the other serves the bytes to whoever presents that link. The second handler judges
 * the link and does not look at the subscription again, so an access decision holds until the link
 * expires. Both read app.clock(), which keeps signing and expiry on one time source.
 */
import type { FastifyInstance } from 'fastify';
import type { Config } from '../config.ts';
import { byteRange } from '../documents/byte_range.ts';
import { documentAccess } from '../documents/document_access.ts';
import type { DocumentFiles } from '../documents/document_files.ts';
import type { SignedUrls } from '../documents/signed_urls.ts';
import type { FileStore } from '../files/file_store.ts';
import { HttpError, forbidden, notFound } from '../http_error.ts';
import { studentOf } from '../plugins/auth.ts';
import { idParams } from './schemas.ts';
import type { IdParams } from './schemas.ts';

export interface DocumentRouteOptions {
  config: Config;
  files: DocumentFiles;
  store: FileStore;
  links: SignedUrls;
}

/**
 * The offline grant route refuses with this same text, so a change here shows in both places.
 */
export const subscribeToRead = 'Subscribe to this course to read this document';

/** GET /university/pdf/:id: the address of a document the student may read. */
export function documentUrlRoutes(app: FastifyInstance, { links }: DocumentRouteOptions): void {
  app.get<{ Params: IdParams }>(
    '/university/pdf/:id',
    { schema: { params: idParams } },
    async (request) => {
      const { userId } = studentOf(request);
      const access = await documentAccess(app.repos, userId, request.params.id, app.clock());
      if (access.kind === 'unknown') throw notFound('Document not found');
      if (access.kind === 'refused') throw forbidden(subscribeToRead);
      return { url: links.url(access.document.id, app.clock()) };
    },
  );
}

/**
 * The id also goes into the quoted filename of content-disposition, and the pattern keeps quotes
 * and line breaks out of it.
 */
const fileParams = {
  type: 'object',
  required: ['file'],
  properties: { file: { type: 'string', pattern: '^[0-9a-f]{24}\\.pdf$' } },
} as const;

const linkQuery = {
  type: 'object',
  required: ['expires', 'signature'],
  properties: {
    expires: { type: 'string', maxLength: 12 },
    signature: { type: 'string', maxLength: 100 },
  },
} as const;

/**
 * The files behind signed links, with byte ranges so that a viewer can fetch pages on demand.
 * The bytes are streamed from the file store (a bucket's own ranged reads when it is S3), so the
 * link, its check and its expiry are the same whichever store holds the file.
 */
export function documentFileRoutes(
  app: FastifyInstance,
  { files, store, links }: DocumentRouteOptions,
): void {
  app.get<{ Params: { file: string }; Querystring: { expires: string; signature: string } }>(
    '/documents/:file',
    // Ranges are byte offsets into the file as stored: an encoded answer would break them.
    { schema: { params: fileParams, querystring: linkQuery }, compress: false },
    async (request, reply) => {
      const id = request.params.file.slice(0, -'.pdf'.length);
      // The link is judged before the catalogue is asked, so a bad link gets the same 403 whether
      // or not the document exists.
      const problem = links.check(id, request.query.expires, request.query.signature, app.clock());
      if (problem === 'invalid') throw forbidden('This link is not valid');
      if (problem === 'expired') throw forbidden('This link has expired, open the document again');
      const document = await app.repos.catalogue.documentById(id);
      if (document === null) throw notFound('Document not found');
      const file = await files.file(document);
      // Size and modification time in hex: 4096 bytes modified at 1000 ms gives "1000-3e8".
      // Replacing the file changes the tag as soon as either value differs.
      const etag = `"${file.size.toString(16)}-${file.modified.getTime().toString(16)}"`;
      // The link's expiry is in seconds and the clock in milliseconds: expires 1000 at clock
      // 940500 leaves 1000 - 940 = 60 seconds of caching. The floor of 0 covers a link that runs
      // out while the file is being looked up.
      const remaining = Math.max(0, Number(request.query.expires) - Math.floor(app.clock() / 1000));
      reply
        .header('accept-ranges', 'bytes')
        .header('etag', etag)
        .header('last-modified', file.modified.toUTCString())
        .header('cache-control', `private, max-age=${remaining}`)
        .header('content-disposition', `inline; filename="${id}.pdf"`);
      const ifRange = request.headers['if-range'];
      // An If-Range that differs from the current tag, a date included, drops the range and sends
      // the whole file, so a viewer never joins pieces of two versions.
      const range =
        ifRange === undefined || ifRange === etag
          ? byteRange(request.headers.range, file.size)
          : null;
      if (range === 'unsatisfiable') {
        reply.header('content-range', `bytes */${file.size}`);
        throw new HttpError(416, 'Requested range not satisfiable');
      }
      // Set after the last check that throws, so that an error answer is not labelled a PDF.
      reply.type('application/pdf');
      if (range === null) {
        return reply.header('content-length', file.size).send(await store.stream(file.key));
      }
      // Both ends of the range are inclusive, hence the + 1: bytes 0 to 499 make a length of 500.
      return reply
        .code(206)
        .header('content-range', `bytes ${range.start}-${range.end}/${file.size}`)
        .header('content-length', range.end - range.start + 1)
        .send(await store.stream(file.key, range));
    },
  );
}
