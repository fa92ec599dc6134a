// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DioClient } from '@/utils/dio_client';
import { sendEarly } from '@/utils/early_requests';
import { LocalStore, type AppBoxKey, type Box } from '@/utils/local_store';
import { installFakePlatform } from '../../test/support/fake_platform';
import { TestBackend } from '../../test/support/test_backend';

/**
 * Without a query this is the exact address under which `sendEarly` registers its request, so
 * `takeEarly` can find it by `options.url`.
 */
const path = '/api/mobileV1/university/getUniversity';
const refreshPath = '/api/mobileV1/refresh/token';
const backend = new TestBackend();
let appBox: Box<AppBoxKey>;
let client: DioClient;

beforeAll(() => backend.start());
afterAll(() => backend.stop());

beforeEach(async () => {
  // The registry is global and outlives a test. A leftover entry for the same address would make
  // the next `sendEarly` return without sending.
  globalThis.__studivaEarly = undefined;
  const fake = installFakePlatform();
  appBox = (await LocalStore.open((box) => fake.storage(box))).appBox;
  await appBox.put('ACCESS_TOKEN', 'access-1');
  await appBox.put('REFRESH_TOKEN', 'refresh-1');
  client = new DioClient({ baseUrl: backend.baseUrl, appBox: () => appBox });
});

describe('a request sent early at start-up', () => {
  it('is taken by the client instead of sending it again, once', async () => {
    let answers = 0;
    // The counter tells the requests apart: the early one gets 1, and the second `get` finds its
    // entry deleted, sends its own and gets 2. A third request would mean the early answer was
    // ignored.
    backend.reset(() => ({ status: 200, json: { answer: ++answers } }));
    sendEarly(backend.baseUrl + path, 'access-1');

    expect((await client.get(path)).data).toEqual({ answer: 1 });
    expect((await client.get(path)).data).toEqual({ answer: 2 });
    expect(backend.requestsTo(path)).toHaveLength(2);
  });

  it('is not taken when the token has changed since it went out', async () => {
    // Echoing the token shows whose answer came back: "access-0" would be the early one,
    // "access-1" the client's own.
    backend.reset((request) => ({
      status: 200,
      json: { token: request.headers['x-access-token'] },
    }));
    sendEarly(backend.baseUrl + path, 'access-0');

    expect((await client.get(path)).data).toEqual({ token: 'access-1' });
  });

  it('is not taken when it was refused: the client refreshes and repeats as usual', async () => {
    backend.reset((request) => {
      if (request.url === refreshPath) {
        return { status: 201, json: { accessToken: 'access-2', refreshToken: 'refresh-2' } };
      }
      // Both the early request and the client's own carry "access-1" and get this 401. Only the
      // client's leads to a refresh, after which the repeat with "access-2" passes.
      if (request.headers['x-access-token'] === 'access-1') {
        return { status: 401, json: { message: 'token expired' } };
      }
      return { status: 200, json: { ok: true } };
    });
    sendEarly(backend.baseUrl + path, 'access-1');

    expect((await client.get(path)).data).toEqual({ ok: true });
    expect(backend.requestsTo(refreshPath)).toHaveLength(1);
    expect(appBox.getString('ACCESS_TOKEN')).toBe('access-2');
  });

  it('is not taken for a request with a query', async () => {
    backend.reset((request) => ({ status: 200, json: { url: request.url } }));
    // The lookup still finds this entry, because `options.url` leaves the query out; `takeEarly`
    // refuses it for having query parameters.
    sendEarly(backend.baseUrl + path, 'access-1');

    expect((await client.get(path, { phrase: 'physics' })).data).toEqual({
      url: `${path}?phrase=physics`,
    });
  });
});
