// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failureStatus } from '@/common/cubit/failure_status';
import { withId } from '@/utils/api_path';
import { DioClient } from '@/utils/dio_client';
import {
  MulteUserException,
  NoInternetException,
  SessionExpiredException,
} from '@/utils/exceptions';
import { HttpError } from '@/utils/http_error';
import { LocalStore, type AppBoxKey, type Box } from '@/utils/local_store';
import { repositoryError } from '@/utils/repository_errors';
import { installFakePlatform, type FakePlatform } from '../../test/support/fake_platform';
import { gate } from '../../test/support/gate';
import { TestBackend, type Answer, type SeenRequest } from '../../test/support/test_backend';

/**
 * expiringBackend compares this with the whole request URL, so a refresh sent with a query string
 * would not be recognised as one.
 */
const refreshPath = '/api/mobileV1/refresh/token';
const coursePath = '/api/mobileV1/university/course/v2/ID';
/**
 * Shared by the tests below. Those that expect an answer install it with reset before sending, and
 * their assertions on request counts hold only if requests of earlier tests are not counted.
 */
const backend = new TestBackend();
let fake: FakePlatform;
let appBox: Box<AppBoxKey>;
let client: DioClient;

beforeAll(() => backend.start());
afterAll(() => backend.stop());

// Starts each test signed in with a known pair. The value "access-1" matters: it is the one token
// expiringBackend refuses, so a first request with it meets the 401 and a repeat with "access-2"
// passes.
beforeEach(async () => {
  fake = installFakePlatform();
  appBox = (await LocalStore.open((box) => fake.storage(box))).appBox;
  await appBox.put('ACCESS_TOKEN', 'access-1');
  await appBox.put('REFRESH_TOKEN', 'refresh-1');
  client = new DioClient({ baseUrl: backend.baseUrl, appBox: () => appBox });
});

/** A backend whose access tokens "access-1" have expired and whose refresh answers `refresh`. */
function expiringBackend(
  refresh: (request: SeenRequest) => Answer,
  others?: (request: SeenRequest) => Answer,
  refusedWhen?: () => Promise<unknown>,
) {
  backend.reset((request) => {
    // Decided before the token is looked at; otherwise a refresh request that carried "access-1"
    // would itself get the 401 and no refresh could succeed.
    if (request.url === refreshPath) return refresh(request);
    if (request.headers['x-access-token'] === 'access-1') {
      // refusedWhen runs when a request is refused, not when the backend is set up, so a test may
      // pass a function that reads a constant it declares further down. The promise it returns
      // holds the 401 back.
      return { status: 401, json: { message: 'token expired' }, held: refusedWhen?.() };
    }
    // Reached with any token but "access-1". Without others, the answer echoes the URL, which lets
    // a test match each answer to its request.
    return others?.(request) ?? { status: 200, json: { path: request.url } };
  });
}

const rotated: Answer = {
  status: 201,
  json: { accessToken: 'access-2', refreshToken: 'refresh-2' },
};

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try: thrown inside, it would be caught and returned as if it were the
  // request's own failure, and an unexpected success could go unnoticed.
  throw new Error('expected the request to fail');
}

describe('DioClient and DioInterceptor', () => {
  it('refreshes an expired token, repeats the request and stores the new pair', async () => {
    expiringBackend(() => rotated);
    const response = await client.get(withId(coursePath, 'c1'));

    expect(response.data).toEqual({ path: '/api/mobileV1/university/course/v2/c1' });
    // If no refresh was sent, the fallback makes JSON.parse throw, so the test fails here as well.
    expect(JSON.parse(backend.requestsTo(refreshPath)[0]?.body ?? '')).toEqual({
      token: 'refresh-1',
    });
    // The last request seen is the repeat: c1 with "access-1" gets the 401, the refresh brings
    // "access-2", then c1 goes out again with it.
    expect(backend.seen.at(-1)?.headers['x-access-token']).toBe('access-2');
    expect(appBox.getString('ACCESS_TOKEN')).toBe('access-2');
    expect(appBox.getString('REFRESH_TOKEN')).toBe('refresh-2');
  });

  it('repeats a request with its query after the refresh', async () => {
    expiringBackend(() => rotated);
    await client.get('/api/mobileV1/university/searchCourse', { phrase: 'physics' });
    expect(
      backend.requestsTo('/api/mobileV1/university/searchCourse').map((request) => request.url),
    ).toEqual([
      '/api/mobileV1/university/searchCourse?phrase=physics',
      '/api/mobileV1/university/searchCourse?phrase=physics',
    ]);
  });

  it('keeps an access token in the app box at every write of a refresh', async () => {
    // The refresh's writes wait, as a device's storage does, until the test lets them end; a
    // request sent meanwhile reads the box.
    const storage = fake.boxes.svboxnew;
    const tokensAtWrites: (string | null)[] = [];
    const writing = gate();
    const persisted = gate();
    // set and remove refer to slowBox inside its own initialiser. That works because they run
    // after open has resolved; load runs during open and must not touch slowBox, which would throw
    // a ReferenceError there.
    const slowBox = (
      await LocalStore.open(() => ({
        load: () => storage.load(),
        set: async (key, value) => {
          // The token is noted at the start of a write and again at its end. A refresh that
          // dropped the old token before storing the new one would leave a null in the list.
          tokensAtWrites.push(slowBox.getString('ACCESS_TOKEN'));
          writing.open();
          await persisted.opened;
          await storage.set(key, value);
          tokensAtWrites.push(slowBox.getString('ACCESS_TOKEN'));
        },
        remove: async (key) => {
          tokensAtWrites.push(slowBox.getString('ACCESS_TOKEN'));
          writing.open();
          await persisted.opened;
          await storage.remove(key);
        },
        clear: () => storage.clear(),
      }))
    ).appBox;
    const slowClient = new DioClient({ baseUrl: backend.baseUrl, appBox: () => slowBox });
    expiringBackend(() => rotated);

    const expired = slowClient.get(withId(coursePath, 'c1'));
    // Opens at the refresh's first write, which then stays pending, so the request for c2 below is
    // sent in the middle of storing the new pair.
    await writing.opened;
    const meanwhile = slowClient.get(withId(coursePath, 'c2'));
    // The writes may end only once c2 has reached the server; released earlier, c2 might read the
    // box after the refresh and prove nothing.
    await backend.untilRequests(coursePath.replace('ID', 'c2'), 1);
    persisted.open();
    await Promise.all([expired, meanwhile]);

    // Without this, the next check would also pass when no write had happened at all.
    expect(tokensAtWrites.length).toBeGreaterThan(0);
    expect(tokensAtWrites).not.toContain(null);
    // A missing token travels as the text "null", so that is what a gap in the box would look like
    // on the server's side.
    expect(backend.seen.map((request) => request.headers['x-access-token'])).not.toContain('null');
    expect(slowBox.getString('ACCESS_TOKEN')).toBe('access-2');
  });

  it.each([
    ['a refused refresh', { status: 401, json: { message: 'Invalid Token' } }],
    ['a refresh answer without refreshToken', { status: 200, json: { accessToken: 'access-2' } }],
    [
      'a refresh answer with a token of the wrong type',
      { status: 200, json: { accessToken: 1, refreshToken: 'r' } },
    ],
  ])('after %s passes the 401 on and keeps the tokens', async (_case, refresh: Answer) => {
    expiringBackend(() => refresh);
    const error = await failure(client.get(coursePath.replace('ID', 'c1')));

    expect(error).toBeInstanceOf(HttpError);
    // The message belongs to the first request's 401, not to the refresh's answer: in the first
    // case the refresh says "Invalid Token", yet the caller still gets "token expired", which
    // repositoryError turns into an expired session.
    expect((error as HttpError).serverMessage).toBe('token expired');
    expect(repositoryError(error, { recordsErrors: false })).toBeInstanceOf(
      SessionExpiredException,
    );
    // Holds for the second case too, where the answer does contain a usable "access-2": the pair
    // is replaced together or not at all, so a new access token is not stored beside an old
    // refresh token.
    expect(appBox.getString('ACCESS_TOKEN')).toBe('access-1');
    expect(appBox.getString('REFRESH_TOKEN')).toBe('refresh-1');
  });

  it('passes on the repeated request’s own failure after a good refresh', async () => {
    expiringBackend(
      () => rotated,
      () => ({ status: 500, json: { message: 'database down' } }),
    );
    const error = await failure(client.get(coursePath.replace('ID', 'c1')));

    expect((error as HttpError).response?.statusCode).toBe(500);
    // The very same error object comes back: a 500 is not translated into one of the app's
    // exceptions.
    expect(repositoryError(error, { recordsErrors: false })).toBe(error);
    // The refresh itself succeeded, so its token stays stored although the repeated request
    // failed.
    expect(appBox.getString('ACCESS_TOKEN')).toBe('access-2');
  });

  it('fails without a stored refresh token as an expired session', async () => {
    await appBox.delete('REFRESH_TOKEN');
    expiringBackend(() => rotated);
    const error = await failure(client.get('/api/mobileV1/university/getUniversity'));
    expect(repositoryError(error, { recordsErrors: false })).toBeInstanceOf(
      SessionExpiredException,
    );
    // With no refresh token to send, the refresh is not attempted; the original 401 alone leads to
    // the expired session.
    expect(backend.requestsTo(refreshPath)).toHaveLength(0);
  });

  it('refreshes once for three requests that expire together', async () => {
    // The three meet "token expired" at the same moment: each refusal waits for the other two.
    expiringBackend(
      () => rotated,
      undefined,
      () => allThree,
    );
    // Counts course requests by their common prefix. Repeats raise the count further, hence "at
    // least three" rather than exactly three. No request is sent before this is assigned, so the
    // callback above can read it.
    const allThree = backend.untilSeen(
      (seen) =>
        seen.filter((request) => request.url.startsWith(coursePath.replace('ID', ''))).length >= 3,
    );
    const answers = await Promise.all(
      ['a', 'b', 'c'].map((id) => client.get(withId(coursePath, id))),
    );
    expect(answers.map((answer) => answer.data)).toEqual(
      ['a', 'b', 'c'].map((id) => ({ path: `/api/mobileV1/university/course/v2/${id}` })),
    );
    // All three were refused with "access-1" before any refresh could start, so a refresh for each
    // refusal would show up here as three.
    expect(backend.requestsTo(refreshPath)).toHaveLength(1);
  });

  it('repeats without refreshing again when another request already renewed the token', async () => {
    // The first request is slow: it meets "token expired" after the second has refreshed and
    // been repeated with the new token.
    backend.reset((request) => {
      if (request.url === refreshPath) return rotated;
      if (request.headers['x-access-token'] !== 'access-1') return { status: 200, json: {} };
      return {
        status: 401,
        json: { message: 'token expired' },
        held: request.url.endsWith('/slow') ? renewed : undefined,
      };
    });
    // Resolves when the repeat of "fast" arrives with "access-2". Only then is the 401 for "slow"
    // let go, so it meets a box whose token already differs from the "access-1" it was sent with.
    const renewed = backend.untilSeen((seen) =>
      seen.some((request) => request.headers['x-access-token'] === 'access-2'),
    );
    await Promise.all([
      client.get(withId('/api/mobileV1/university/layout/ID', 'slow')),
      client.get(withId(coursePath, 'fast')),
    ]);
    expect(backend.requestsTo(refreshPath)).toHaveLength(1);
  });

  // None of these messages is "token expired", the one that leads to a refresh in the tests above.
  // The flag then decides how repositoryError reads "Invalid Token": left as an HttpError when
  // false, an expired session when true.
  it.each([
    ['Invalid Token', false, HttpError],
    ['Invalid Token', true, SessionExpiredException],
    ['Unauthorized Access', false, MulteUserException],
  ])(
    'passes a 401 "%s" on without a refresh (catalogue rule: %s)',
    async (message, expires, type) => {
      backend.reset(() => ({ status: 401, json: { message } }));
      const error = await failure(client.get('/api/mobileV1/university/getUniversity'));

      expect(backend.requestsTo(refreshPath)).toHaveLength(0);
      expect(
        repositoryError(error, { recordsErrors: false, invalidTokenExpires: expires }),
      ).toBeInstanceOf(type);
    },
  );

  it.each([
    [new MulteUserException(), 'mutiDeviceAccess', true],
    [new NoInternetException(), 'noInternet', false],
    [new SessionExpiredException(), 'sessionExpired', false],
    [new Error('decode'), 'failure', false],
  ])('turns %s into the status %s (box cleared: %s)', async (error, status, cleared) => {
    await appBox.put('login', true);
    expect(await failureStatus(error, appBox)).toBe(status);
    // Of these four errors only the multi-device one empties the box; the others leave it filled,
    // so being offline, for example, does not wipe the stored data.
    expect(appBox.isEmpty).toBe(cleared);
  });

  it('returns mutiDeviceAccess only once a slowly clearing storage is empty', async () => {
    const storage = fake.boxes.svboxnew;
    const clearing = gate();
    const cleared = gate();
    const slowBox = (
      await LocalStore.open(() => ({
        load: () => storage.load(),
        set: (key, value) => storage.set(key, value),
        remove: (key) => storage.remove(key),
        clear: () => {
          clearing.open();
          // Clearing stays pending until the test opens the gate, so a status returned before the
          // storage is empty can be told from one that waited.
          return cleared.opened.then(() => storage.clear());
        },
      }))
    ).appBox;
    // The tokens from beforeEach are in this storage; were it empty already, the final size of 0
    // would say nothing about the clearing.
    expect(storage.entries.size).toBeGreaterThan(0);
    let returned = false;
    const status = failureStatus(new MulteUserException(), slowBox).finally(() => {
      returned = true;
    });
    await clearing.opened;
    // Gives pending promise callbacks a turn, so that a status which did not wait for the clearing
    // has a chance to set returned before it is checked.
    await Promise.resolve();
    expect(returned).toBe(false);
    cleared.open();
    expect(await status).toBe('mutiDeviceAccess');
    expect(storage.entries.size).toBe(0);
  });

  it('sends nothing while offline', async () => {
    backend.reset(() => ({ status: 200, json: {} }));
    fake.online = false;
    const error = await failure(client.post({ code: 'SAVE10' }, '/api/mobileV1/university/promo'));
    expect(error).toBeInstanceOf(NoInternetException);
    expect(repositoryError(error, { recordsErrors: true })).toBeInstanceOf(NoInternetException);
    // The connection is checked before the token is attached or anything is sent, so the failure
    // leaves no trace on the server.
    expect(backend.seen).toHaveLength(0);
  });

  it('sends the text "null" as the token when signed out, and JSON as the body type', async () => {
    await appBox.clear();
    backend.reset(() => ({ status: 201, json: { ok: true } }));
    const response = await client.post({ name: 'Asha' }, '/api/mobileV1/user/signIn');
    expect(response.statusCode).toBe(201);
    expect(backend.seen[0]?.headers['x-access-token']).toBe('null');
    expect(backend.seen[0]?.headers['content-type']).toContain('application/json');
  });

  // An absent and an empty query both give a URL without "?". In the last case "&" and "=" are
  // escaped and the space becomes "+", so the value cannot turn into a second parameter.
  it.each([
    [undefined, '/api/mobileV1/university/searchCourse'],
    [{}, '/api/mobileV1/university/searchCourse'],
    [{ phrase: 'a&b=c d' }, '/api/mobileV1/university/searchCourse?phrase=a%26b%3Dc+d'],
  ])('sends the query %j as %s', async (query, url) => {
    backend.reset(() => ({ status: 200, json: {} }));
    await client.get('/api/mobileV1/university/searchCourse', query);
    expect(backend.seen[0]?.url).toBe(url);
  });

  // isPlainId refuses these in different ways: "a/b", "x y" and "%2F" contain characters outside
  // the pattern, ".." starts with a dot, and "a..b" fits the pattern but is caught by the separate
  // check for two dots in a row.
  it.each(['a/b', 'a?b=1', '..', 'a..b', '', 'x y', '%2F'])(
    'sends nothing for the path id %j',
    async (id) => {
      backend.reset(() => ({ status: 200, json: {} }));
      const error = await failure(client.get(withId(coursePath, id)));
      expect(error).toBeInstanceOf(HttpError);
      expect((error as HttpError).response).toBeUndefined();
      expect(backend.seen).toHaveLength(0);
    },
  );

  it('reports a connection failure as an HTTP error without a response', async () => {
    // The fake platform still reports the device online, so the check after the failure leaves it
    // an HttpError. The next test makes the same failure happen with the device offline.
    const closed = new DioClient({ baseUrl: 'http://127.0.0.1:9', appBox: () => appBox });
    const error = await failure(closed.get('/api/mobileV1/university/getUniversity'));
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).response).toBeUndefined();
  });

  it('reports a request cut by the connection going away on the way as no internet', async () => {
    const closed = new DioClient({ baseUrl: 'http://127.0.0.1:9', appBox: () => appBox });
    // Online when the request leaves, offline by the time it has failed.
    vi.spyOn(fake.connectivity, 'isOnline').mockResolvedValueOnce(true).mockResolvedValue(false);
    const error = await failure(closed.get('/api/mobileV1/university/getUniversity'));
    expect(error).toBeInstanceOf(NoInternetException);
  });

  it('reports a refresh cut by the connection going away as no internet, not as an ended session', async () => {
    expiringBackend(() => {
      // The device goes offline while the refresh is being answered: the check before sending has
      // already passed and the 401 has arrived, so only the check after a failed onError can
      // notice it.
      fake.online = false;
      return { status: 0, cut: true };
    });
    const error = await failure(client.get(withId(coursePath, 'c1')));
    expect(error).toBeInstanceOf(NoInternetException);
    expect(appBox.getString('REFRESH_TOKEN')).toBe('refresh-1');
  });

  it('reports an answer that does not come in time as an HTTP error without a response', async () => {
    // The real limit is half a minute; the test ends the signal the client asks for itself,
    // once the request has reached the server.
    const limit = new AbortController();
    const asked = vi.spyOn(AbortSignal, 'timeout').mockImplementation(() => limit.signal);
    // The answer is held until the request has failed: only the time limit can have ended it.
    const held = gate();
    backend.reset(() => ({ status: 200, json: {}, held: held.opened }));
    const request = failure(client.get('/api/mobileV1/university/getUniversity'));
    // Without this wait the signal could abort before the request had left, and the test would not
    // cover an answer that is overdue.
    await backend.untilRequests('/api/mobileV1/university/getUniversity', 1);
    // A real AbortSignal.timeout aborts with a reason of this name, which sets a timeout apart
    // from a plain abort, whose reason is an AbortError.
    limit.abort(new DOMException('The operation timed out.', 'TimeoutError'));
    const error = await request;
    held.open();
    // The mock ignores the duration it is given, so the limit in milliseconds is checked here.
    expect(asked).toHaveBeenCalledWith(30_000);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe('timeout');
    expect((error as HttpError).response).toBeUndefined();
  });

  it('records method, path template, status and message, never tokens or query values', async () => {
    backend.reset(() => ({ status: 500, json: { message: 'boom' } }));
    const error = await failure(
      client.get(withId('/api/mobileV1/university/searchCourse/ID', 'u1'), {
        phrase: 'private words',
      }),
    );
    // The failed request alone is not expected to record anything; with recordsErrors set, this
    // call is what adds the one crash record.
    repositoryError(error, { recordsErrors: true });
    expect(fake.crashes).toEqual([
      expect.objectContaining({
        name: 'HttpError',
        message: 'GET /api/mobileV1/university/searchCourse/ID 500: boom',
      }),
    ]);
    // Looks through the whole record, stack included, for the query value, the token and the path
    // id. The template keeps its "ID" placeholder, so "u1" does not appear.
    expect(JSON.stringify(fake.crashes)).not.toMatch(/private|access-1|u1/);
  });

  it('repeats a multipart upload with a fresh multipart content type', async () => {
    expiringBackend(() => rotated);
    const form = new FormData();
    form.append('query', 'The PDF of unit 2 does not open');
    await client.post(form, '/api/mobileV1/university/createQuery');

    const [first, repeated] = backend.requestsTo('/api/mobileV1/university/createQuery');
    for (const request of [first, repeated]) {
      const type = request?.headers['content-type'] ?? '';
      expect(type).toMatch(/^multipart\/form-data; boundary=/);
      // The boundary named in the header must be the one that separates the parts of that same
      // body. A repeat that kept the first header over a newly encoded form would name a boundary
      // its body lacks.
      expect(request?.body).toContain(type.split('boundary=')[1]);
      expect(request?.body).toContain('unit 2');
    }
  });
});

describe('DioInterceptor.onRequest', () => {
  // The addresses are functions because this table is built while tests are collected, before
  // beforeAll has started the backend. The last three begin with the base URL's text but parse to
  // another host or port, so comparing prefixes instead of origins would attach the token to them.
  it.each([
    ['the same origin', () => `${backend.baseUrl}/api/mobileV1/x`, true],
    ['another origin', () => 'https://elsewhere.example/api', false],
    ['the base URL as a user name', () => `${backend.baseUrl}@evil.example/api`, false],
    ['the base URL as a subdomain', () => `${backend.baseUrl}.evil.example/api`, false],
    ['the base URL with another port', () => `${backend.baseUrl}1/api`, false],
  ])('attaches the token for %s only', (_case, address, sameOrigin) => {
    const url = address();
    const options = client.interceptor.onRequest({
      method: 'GET',
      url,
      pathTemplate: '/api/mobileV1/x',
      headers: { 'x-access-token': 'stale' },
    });
    // The "stale" value passed in survives in neither case: it is replaced by the stored token for
    // the backend's own origin and removed for others.
    expect(options.headers['x-access-token']).toBe(sameOrigin ? 'access-1' : undefined);
  });
});
