// @vitest-environment node
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DioClient } from '@/utils/dio_client';
import { HttpError } from '@/utils/http_error';
import { LocalStore, type AppBoxKey, type Box } from '@/utils/local_store';
import { installFakePlatform } from '../../test/support/fake_platform';

/** A server on its own port (so its own origin) that records what reaches it. */
function server(answer: (url: string, res: ServerResponse) => void) {
  // One array lives as long as the server, and the caller gets that same array, so a test can
  // empty it in place and later requests still land in it.
  const seen: { url: string; headers: IncomingHttpHeaders; body: string }[] = [];
  const http: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      // Recorded once the whole body has arrived and before the answer goes out, so a client that
      // has its answer can rely on the entry being here.
      seen.push({ url: req.url ?? '', headers: req.headers, body });
      answer(req.url ?? '', res);
    });
  });
  return {
    seen,
    http,
    // A function, because the port is only known once the server listens; `address()` is null
    // before that.
    origin: () => `http://127.0.0.1:${(http.address() as AddressInfo).port}`,
  };
}

const elsewhere = server((_url, res) => res.writeHead(200).end('{}'));
const backend = server((url, res) => {
  // A client that follows a 307 repeats the method and the body, while after a 302 a POST usually
  // becomes a GET. The refresh gets the stricter case, where its body would travel along.
  const status = url.startsWith('/api/mobileV1/refresh') ? 307 : 302;
  res.writeHead(status, { location: `${elsewhere.origin()}/collect${url}` }).end();
});

let appBox: Box<AppBoxKey>;
let client: DioClient;

beforeAll(async () => {
  for (const { http } of [elsewhere, backend]) {
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  }
});
afterAll(async () => {
  for (const { http } of [elsewhere, backend]) {
    await new Promise<void>((resolve) => http.close(() => resolve()));
  }
});

beforeEach(async () => {
  const fake = installFakePlatform();
  appBox = (await LocalStore.open((box) => fake.storage(box))).appBox;
  await appBox.put('ACCESS_TOKEN', 'access-secret');
  await appBox.put('REFRESH_TOKEN', 'refresh-secret');
  client = new DioClient({ baseUrl: backend.origin(), appBox: () => appBox });
  // Both servers outlive the single test, so their records are emptied here; otherwise the count
  // of one backend request would include earlier tests.
  elsewhere.seen.length = 0;
  backend.seen.length = 0;
});

describe('a backend answer that redirects to another origin', () => {
  it.each([
    ['GET', () => client.get('/api/mobileV1/university/getUniversity')],
    ['POST', () => client.post({ query: 'x' }, '/api/mobileV1/flag/create')],
    ['the refresh', () => client.interceptor.refreshToken()],
  ])('is not followed for %s: nothing reaches the other origin', async (_label, send) => {
    // Success becomes null and a failure becomes the caught value, so the checks on both servers
    // run whichever way the request ends.
    const error = await send().then(
      () => null,
      (caught: unknown) => caught,
    );

    expect(backend.seen).toHaveLength(1);
    expect(elsewhere.seen).toEqual([]);
    expect(error).not.toBeNull();
    // A failure of another type also passes; only an `HttpError` has a response to check.
    if (error instanceof HttpError) expect(error.response).toBeUndefined();
  });

  it('fails as a request without an answer', async () => {
    const error = await client
      .get('/api/mobileV1/university/getUniversity')
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe('connection');
    expect((error as HttpError).response).toBeUndefined();
  });
});
