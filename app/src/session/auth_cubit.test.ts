// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthCubit } from '@/session/auth_cubit';
import { Status } from '@/session/auth_state';
import { AuthRepository, logoutPath, logoutWaitMs, signInPath } from '@/session/auth_repository';
import { FirebaseAuthError, googleSignInService } from '@/platform/google_sign_in';
import { DioClient } from '@/utils/dio_client';
import { LocalStore } from '@/utils/local_store';
import { emitted } from '../../test/support/cubit_recorder';
import { gate } from '../../test/support/gate';
import { installFakePlatform, type FakePlatform } from '../../test/support/fake_platform';
import { ashaAccount as asha, FakeGoogleSignIn } from '../../test/support/fake_google_sign_in';
import { TestBackend, type Answer } from '../../test/support/test_backend';

/**
 * Started once for the whole file. Its answers are replaced before each test, and again inside
 * tests that need others.
 */
const backend = new TestBackend();
const disabled = 'This user has been disabled. Please contact support for help.';

/**
 * The user record under the backend's own key names. It has no `token` key, and sign-in still has
 * to succeed with it, so an absent field must parse like a null one.
 */
const record = {
  _id: 'u1',
  name: 'Asha Verma',
  uuid: 'uid-asha',
  email: 'asha@example.com',
  method: 'G',
  device: 'A',
  profile: 'https://img.example/asha.png',
  mobile: '9876501234',
  block: false,
  created_at: '2026-01-02T03:04:05Z',
  __v: 0,
};

/**
 * These sit beside `data` in the answer, not inside it, which is where the user model reads them.
 */
const tokens = { accessToken: 'access-1', refreshToken: 'refresh-1' };
const signedIn: Answer = { status: 201, json: { data: record, ...tokens } };

let fake: FakePlatform;
let store: LocalStore;
let google: FakeGoogleSignIn;
let cubit: AuthCubit;

beforeAll(() => backend.start());
afterAll(() => backend.stop());

// The order matters: the store opens over the fake platform's boxes, and the client and the cubit
// then share that store's app box. A new cubit each time is needed because copyWith carries `user`
// and `errorMessage` over from the previous state.
beforeEach(async () => {
  fake = installFakePlatform();
  store = await LocalStore.open((box) => fake.storage(box));
  google = new FakeGoogleSignIn();
  googleSignInService.install(google);
  backend.reset(() => signedIn);
  const client = new DioClient({ baseUrl: backend.baseUrl, appBox: () => store.appBox });
  cubit = new AuthCubit(new AuthRepository(client), store.appBox);
});

const signInRequests = () => backend.requestsTo(signInPath);

describe('AuthCubit.gmailLogin', () => {
  it('stores the session in order and publishes success with the record', async () => {
    const states = await emitted(cubit, () => cubit.gmailLogin());

    expect(states.map((state) => state.status)).toEqual([Status.loading, Status.success]);
    expect(states[1]?.user?.data?.id).toBe('u1');
    // Spreading the entries keeps insertion order, so this also pins the order of the writes:
    // `login` comes after the user fields, and the two tokens after `login`.
    expect([...fake.boxes.svboxnew.entries]).toEqual([
      ['name', 'Asha Verma'],
      ['email', 'asha@example.com'],
      ['method', 'G'],
      ['image', 'https://img.example/asha.png'],
      ['userId', 'u1'],
      ['mobile', '9876501234'],
      ['login', true],
      ['ACCESS_TOKEN', 'access-1'],
      ['REFRESH_TOKEN', 'refresh-1'],
    ]);
  });

  it('proves the sign-in with the ID token and sends exactly the described body', async () => {
    await cubit.gmailLogin();

    const [request] = signInRequests();
    expect(request?.headers.authorization).toBe('Bearer id-token-1');
    // Nothing is stored before the first sign-in, so the header carries the text "null", not an
    // absent value.
    expect(request?.headers['x-access-token']).toBe('null');
    // Compared as text, not as a parsed object, so a key that is added, dropped or moved fails
    // here.
    expect(request?.body).toBe(
      JSON.stringify({
        email: 'asha@example.com',
        uuid: 'uid-asha',
        method: 'G',
        name: 'Asha Verma',
        mobile: '9876501234',
        profile: 'https://img.example/asha.png',
        device: 'A',
      }),
    );
  });

  // With `email` null, signInBody falls back to the first of `providerEmails`; the second address
  // must not be used.
  it('sends the first provider e-mail, and "" for a missing phone and photo', async () => {
    google.outcome = () =>
      Promise.resolve({
        user: {
          ...asha,
          email: null,
          phoneNumber: null,
          photoUrl: null,
          providerEmails: ['first@example.com', 'second@example.com'],
        },
        idToken: 'id-token-1',
      });
    // 200 is the other status the repository accepts besides 201, so the same answer has to
    // succeed with it.
    backend.reset(() => ({ ...signedIn, status: 200 }));
    const states = await emitted(cubit, () => cubit.gmailLogin());

    expect(JSON.parse(signInRequests()[0]?.body ?? '')).toMatchObject({
      email: 'first@example.com',
      mobile: '',
      profile: '',
    });
    expect(states.at(-1)?.status).toBe(Status.success);
  });

  // Each row gives a label, a set-up step and the expected message. Whatever fails inside
  // gmailAuth is wrapped as the text of the first error: a 202 therefore shows "Instance of
  // 'UnknownException'", not 'Server Error'. The missing record is noticed later, in the cubit, so
  // its message arrives unwrapped.
  it.each<[string, () => void, string | RegExp]>([
    [
      'a closed chooser',
      () => (google.outcome = () => Promise.resolve(null)),
      "Instance of 'NoUserFoundException'",
    ],
    ['no connection', () => (fake.online = false), "Instance of 'NoInternetException'"],
    [
      'a server error',
      () => backend.reset(() => ({ status: 500, json: { message: 'database down' } })),
      /answered 500/,
    ],
    [
      'an unexpected success status',
      () => backend.reset(() => ({ ...signedIn, status: 202 })),
      "Instance of 'UnknownException'",
    ],
    [
      'a record of the wrong shape',
      () => backend.reset(() => ({ status: 201, json: { data: { ...record, block: 'no' } } })),
      /invalid_type/,
    ],
    [
      'an answer without a record',
      () => backend.reset(() => ({ status: 201, json: { accessToken: 'a', refreshToken: 'r' } })),
      'The sign-in answer has no user record',
    ],
  ])('publishes failure for %s and stores nothing', async (_case, arrange, message) => {
    // The set-up is a function run here because `google` and `fake` are only assigned in
    // beforeEach, after the table has been built.
    arrange();
    const states = await emitted(cubit, () => cubit.gmailLogin());

    expect(states.map((state) => state.status)).toEqual([Status.loading, Status.failure]);
    // A string must match in full; a pattern only has to occur in a longer text, as with the
    // schema error.
    if (typeof message === 'string') expect(states[1]?.errorMessage).toBe(message);
    else expect(states[1]?.errorMessage).toMatch(message);
    expect(fake.boxes.svboxnew.entries.size).toBe(0);
  });

  it('sends nothing while offline', async () => {
    fake.online = false;
    await cubit.gmailLogin();
    expect(signInRequests()).toHaveLength(0);
  });

  // The last two codes have no message of their own and take the general one. 'toString' is also a
  // name every plain object inherits, so a lookup by code must not mistake it for an entry.
  it.each([
    ['account-exists-with-different-credential', 'Account exists with different credentials.'],
    ['invalid-credential', 'The credential received is malformed or has expired.'],
    ['operation-not-allowed', 'Operation is not allowed.  Please contact support.'],
    ['user-disabled', disabled],
    ['user-not-found', 'Email is not found, please create an account.'],
    ['wrong-password', 'Incorrect password, please try again.'],
    ['invalid-verification-code', 'The credential verification code received is invalid.'],
    ['invalid-verification-id', 'The credential verification ID received is invalid.'],
    ['network-request-failed', 'An unknown exception occurred.'],
    ['toString', 'An unknown exception occurred.'],
  ])('turns the Firebase code "%s" into "%s"', async (code, message) => {
    google.outcome = () => Promise.reject(new FirebaseAuthError(code));
    const states = await emitted(cubit, () => cubit.gmailLogin());

    expect(states.at(-1)).toMatchObject({ status: Status.failure, errorMessage: message });
    // The provider refused before there was an account, so nothing may be posted to the backend.
    expect(signInRequests()).toHaveLength(0);
  });

  const refusal = 'This account has been blocked. Please contact support.';
  // A block arrives in two ways: as a 201 whose record has `block` true, noticed by the cubit, or
  // as a 403, turned into AccountBlockedException by the repository. Only the 403 can bring a
  // server message; without one the error text is empty.
  it.each<[string, Answer, string]>([
    [
      'an answer that marks the account blocked',
      { status: 201, json: { data: { ...record, block: true }, ...tokens } },
      '',
    ],
    ['a refusal of a blocked account', { status: 403, json: { message: refusal } }, refusal],
    ['a refusal without a message', { status: 403, json: {} }, ''],
  ])(
    'after %s stores nothing, ends the sign-ins and fails as blocked',
    async (_case, answer, message) => {
      // Stored beforehand to show that a refused sign-in neither adds to the app box nor empties
      // it, unlike a logout.
      await store.appBox.put('bookmark', ['c1']);
      backend.reset(() => answer);
      const states = await emitted(cubit, () => cubit.gmailLogin());

      expect(states.map((state) => state.status)).toEqual([Status.loading, Status.failure]);
      expect(states[1]).toMatchObject({ errorMessage: message, blocked: true });
      expect([...fake.boxes.svboxnew.entries]).toEqual([['bookmark', ['c1']]]);
      // Exactly one: the repository signs out on a 403 and the cubit on a blocked record, never
      // both for one attempt.
      expect(google.signOuts).toBe(1);
    },
  );

  // The cubit drops a state whose status and user equal the current one, whatever the message.
  // Both failures have a null user, so the second gets through only because loading lies between
  // them.
  it('publishes a second failure in a row, through loading', async () => {
    google.outcome = () => Promise.reject(new FirebaseAuthError('wrong-password'));
    await cubit.gmailLogin();
    google.outcome = () => Promise.reject(new FirebaseAuthError('user-not-found'));
    const states = await emitted(cubit, () => cubit.gmailLogin());

    expect(states).toEqual([
      expect.objectContaining({ status: Status.loading }),
      expect.objectContaining({
        status: Status.failure,
        errorMessage: 'Email is not found, please create an account.',
      }),
    ]);
  });
});

describe('AuthCubit.logout', () => {
  // Runs after the outer set-up, so each logout starts from nine session entries plus a bookmark
  // in the app box, and one value in the appearance box.
  beforeEach(async () => {
    await cubit.gmailLogin();
    await store.appBox.put('bookmark', ['c1']);
    await store.uiBox.put('brightness', 'light');
  });

  it('ends the server session first, then both sign-ins, empties the app box only and publishes logout', async () => {
    backend.reset((request) =>
      request.url === logoutPath ? { status: 204 } : { status: 404, json: {} },
    );
    const states = await emitted(cubit, () => cubit.logout());

    const [request] = backend.requestsTo(logoutPath);
    expect(request?.method).toBe('POST');
    // The token is still sent because the request goes out before the app box is emptied; clearing
    // first would lose it.
    expect(request?.headers['x-access-token']).toBe('access-1');
    expect(states.map((state) => state.status)).toEqual([Status.loading, Status.logout]);
    expect(google.signOuts).toBe(1);
    expect(store.appBox.isEmpty).toBe(true);
    // Looks at the platform storage beneath the store as well, so the entries must be gone there
    // and not only from the store's own view.
    expect(fake.boxes.svboxnew.entries.size).toBe(0);
    expect(store.uiBox.getString('brightness')).toBe('light');
  });

  // Restores the clock even when a test fails midway, so faked timers do not reach the next test.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The wait for the backend runs on a clock only the test moves: a logout that waited on a
  // refused answer would never end, and a held answer can only be outlasted by the wait.
  it.each([
    ['refuses it', () => ({ status: 500, json: { message: 'Internal server error' } }), false],
    // The answer is held until the logout is over: only the wait can have ended it.
    ['does not answer in time', (held: Promise<void>) => ({ status: 204, held }), true],
  ])(
    'logs out all the same when the backend %s',
    async (_label, answer: (held: Promise<void>) => Answer, waitsOut) => {
      // Must precede the logout, which sets its timer through the global setTimeout. Only these
      // two functions are faked; other timers stay real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const held = gate();
      backend.reset(() => answer(held.opened));
      const states = await emitted(cubit, async () => {
        const logout = cubit.logout();
        if (waitsOut) {
          // endServerSession sets its timer before it posts, so once the request has arrived the
          // timer exists. Moving the clock earlier could miss it and leave the logout waiting.
          await backend.untilRequests(logoutPath, 1);
          // Moves the clock by the full 3000 ms, just enough for the wait to win the race against
          // the held answer.
          await vi.advanceTimersByTimeAsync(logoutWaitMs);
        }
        await logout;
      });
      held.open();

      expect(backend.requestsTo(logoutPath)).toHaveLength(1);
      expect(states.map((state) => state.status)).toEqual([Status.loading, Status.logout]);
      expect(google.signOuts).toBe(1);
      expect(store.appBox.isEmpty).toBe(true);
    },
  );

  it('logs out all the same when offline, sending nothing', async () => {
    fake.online = false;
    const states = await emitted(cubit, () => cubit.logout());

    // The post fails without reaching the backend, and endServerSession treats that rejection like
    // an answer, so the later steps still run.
    expect(backend.requestsTo(logoutPath)).toHaveLength(0);
    expect(states.map((state) => state.status)).toEqual([Status.loading, Status.logout]);
    expect(store.appBox.isEmpty).toBe(true);
  });

  // signOut rejects before clearExcept is reached, so `login` and the bookmark remain although the
  // published status is failure. Logout reports String(error), hence the "Error: " prefix.
  it('keeps the session when signing out fails, and says why', async () => {
    google.signOutError = new Error('sign-out refused');
    const states = await emitted(cubit, () => cubit.logout());

    expect(states.map((state) => state.status)).toEqual([Status.loading, Status.failure]);
    expect(states[1]?.errorMessage).toBe('Error: sign-out refused');
    expect(store.appBox.getBool('login')).toBe(true);
    expect(store.appBox.getStringList('bookmark')).toEqual(['c1']);
  });
});
