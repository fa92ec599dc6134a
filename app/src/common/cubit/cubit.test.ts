/*
 * Tests the state holder base class through two small subclasses: one exposes `emit` directly, the
 * other runs `publishLoad` with the shared failure mapping. The first group covers when a state
 * reaches listeners, the second which states a load publishes and in what order. The `emitted`
 * helper collects the states published while an action runs.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from '@/common/cubit/cubit';
import { failWithStatus, type LoadStatus } from '@/common/cubit/failure_status';
import {
  MulteUserException,
  NoInternetException,
  SessionExpiredException,
} from '@/utils/exceptions';
import { LocalStore, type AppBoxKey, type Box } from '@/utils/local_store';
import { emitted } from '../../../test/support/cubit_recorder';
import { installFakePlatform } from '../../../test/support/fake_platform';

interface CounterState {
  readonly status: 'initial' | 'loading' | 'success';
  readonly items: readonly string[];
}

class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super({ status: 'initial', items: [] });
  }
  /**
   * `emit` is protected, so the tests need this public way in.
   */
  set(next: CounterState) {
    this.emit(next);
  }
}

describe('Cubit', () => {
  it('publishes a state only when a top-level field differs', async () => {
    const cubit = new CounterCubit();
    const items = ['a'];
    const states = await emitted(cubit, () => {
      cubit.set({ status: 'initial', items: cubit.state.items }); // equal: dropped
      cubit.set({ status: 'loading', items });
      cubit.set({ status: 'loading', items }); // equal: dropped
      cubit.set({ status: 'loading', items: ['a'] }); // a new list is a new value
    });
    expect(states).toEqual([
      { status: 'loading', items },
      { status: 'loading', items: ['a'] },
    ]);
    // `toEqual` compares contents, so identity is checked separately: the second list looks the
    // same but is another array, which is why it was published.
    expect(states[1]?.items).not.toBe(items);
  });

  it('publishes nothing after close', async () => {
    const cubit = new CounterCubit();
    let heard = 0;
    cubit.subscribe(() => heard++);
    cubit.close();
    cubit.set({ status: 'success', items: [] });
    expect(heard).toBe(0);
    // After `close`, `emit` returns before it assigns, so the state itself stays as it was, not
    // just the listeners silent.
    expect(cubit.state.status).toBe('initial');
    expect(await emitted(cubit, () => cubit.set({ status: 'loading', items: [] }))).toEqual([]);
  });

  it('lets a listener unsubscribe while states are being published', () => {
    const cubit = new CounterCubit();
    const heard: string[] = [];
    // `stop` is assigned only once `subscribe` returns, so this works because `subscribe` does not
    // call the listener straight away.
    const stop = cubit.subscribe((state) => {
      heard.push(`first:${state.status}`);
      stop();
    });
    cubit.subscribe((state) => heard.push(`second:${state.status}`));
    cubit.set({ status: 'loading', items: [] });
    cubit.set({ status: 'success', items: [] });
    // The first listener leaves during "loading", yet the second still gets that state, since
    // `emit` walks a copy of the set. "success" then reaches the second alone.
    expect(heard).toEqual(['first:loading', 'second:loading', 'second:success']);
  });
});

interface LoadState {
  readonly status: LoadStatus;
  readonly answer: string | null;
}

class LoadCubit extends Cubit<LoadState> {
  private readonly appBox: Box<AppBoxKey>;
  constructor(appBox: Box<AppBoxKey>) {
    super({ status: 'initial', answer: null });
    this.appBox = appBox;
  }
  /**
   * `done` can be replaced to make a good answer fail; an undefined argument selects the default,
   * which returns the answer unchanged.
   */
  run(request: () => Promise<string>, done = (answer: string) => answer): Promise<void> {
    return this.publishLoad({
      busy: { ...this.state, status: 'loading' },
      request,
      done: (answer) => ({ status: 'success', answer: done(answer) }),
      failed: failWithStatus(this.appBox, (status) => ({ ...this.state, status })),
    });
  }
}

describe('Cubit.publishLoad', () => {
  // Returns a function, so the rejected promise is created when the request runs and not while the
  // table is built.
  const fail = (error: Error) => () => Promise.reject(error);
  it.each([
    ['an answer', () => Promise.resolve('ok'), undefined, { status: 'success', answer: 'ok' }],
    ['no connection', fail(new NoInternetException()), undefined, { status: 'noInternet' }],
    [
      'a refused session',
      fail(new SessionExpiredException()),
      undefined,
      { status: 'sessionExpired' },
    ],
    ['any other error', fail(new Error('boom')), undefined, { status: 'failure' }],
    [
      'an answer that cannot be used',
      () => Promise.resolve('ok'),
      () => {
        // `publishLoad` calls `done` inside its try block, so this throw takes the same path as a
        // rejected request.
        throw new Error('unusable');
      },
      { status: 'failure' },
    ],
  ])(
    'publishes loading, then the state for %s, and never rejects',
    async (_, request, done, last) => {
      const fake = installFakePlatform();
      const appBox = (await LocalStore.open((box) => fake.storage(box))).appBox;
      const cubit = new LoadCubit(appBox);
      const states = await emitted(cubit, () => cubit.run(request, done));
      // The failure states spread the current state, so `answer` stays null; only the success row
      // overrides it.
      expect(states).toEqual([
        { status: 'loading', answer: null },
        { answer: null, ...last },
      ]);
    },
  );

  it('ends the session before it publishes a sign-in elsewhere', async () => {
    const fake = installFakePlatform();
    const appBox = (await LocalStore.open((box) => fake.storage(box))).appBox;
    await appBox.put('login', true);
    const cubit = new LoadCubit(appBox);
    // The starting value differs from null, so the test fails if the listener never sees the
    // status.
    let loginWhenPublished: unknown = 'unread';
    cubit.subscribe((state) => {
      // Listeners run synchronously inside `emit`, so this reads the box at the very moment of
      // publication.
      if (state.status === 'mutiDeviceAccess') loginWhenPublished = appBox.getBool('login');
    });
    await cubit.run(fail(new MulteUserException()));
    expect(cubit.state.status).toBe('mutiDeviceAccess');
    // Null means the `login` entry was already gone: `publishLoad` awaits `failed` before it emits
    // the result.
    expect(loginWhenPublished).toBeNull();
  });
});
