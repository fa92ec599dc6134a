// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LayoutCubit } from '@/layout/cubit/layout_cubit';
import { Status } from '@/layout/cubit/layout_state';
import { LayoutModelRepositry } from '@/layout/repository/layout_model_repositry';
import { DioClient } from '@/utils/dio_client';
import { LocalStore, type AppBoxKey, type Box } from '@/utils/local_store';
import { emitted } from '../../../test/support/cubit_recorder';
import { installFakePlatform, type FakePlatform } from '../../../test/support/fake_platform';
import { TestBackend, type SeenRequest } from '../../../test/support/test_backend';

/**
 * Shared by all tests; `beforeEach` gives it the `layoutTwo` handler again, so answers scripted by
 * one test do not reach the next.
 */
const backend = new TestBackend();
let fake: FakePlatform;
let appBox: Box<AppBoxKey>;
let cubit: LayoutCubit;

beforeAll(() => backend.start());
afterAll(() => backend.stop());

/**
 * `request.url` is only a path with its query, which `URL` cannot parse without a base; the host
 * given here is never contacted. The result is null when no semester was sent.
 */
const semesterOf = (request: SeenRequest) =>
  new URL(request.url, 'http://x').searchParams.get('semester');

/** A LAYOUT_2 answer whose one subject is named after the semester asked for. */
const layoutTwo = (request: SeenRequest) => ({
  status: 200,
  json: {
    ModuleDoc: {
      _id: 'm1',
      semester: [
        { _id: 's1', name: 'One' },
        { _id: 's2', name: 'Two' },
      ],
    },
    layout: [{ subject: { name: `Subject of ${semesterOf(request) ?? 'default'}` } }],
  },
});
/**
 * Gives undefined when no model is loaded or its list is empty, so a missing model fails the name
 * checks instead of throwing.
 */
const subjectName = (cubit: LayoutCubit) => cubit.state.loyoutTwoModel?.layout[0]?.subject?.name;

// The client and the cubit get the same box as the tests hold, so a test can put a value in it and
// see whether a failed load removed it.
beforeEach(async () => {
  fake = installFakePlatform();
  backend.reset(layoutTwo);
  appBox = (await LocalStore.open((box) => fake.storage(box))).appBox;
  const client = new DioClient({ baseUrl: backend.baseUrl, appBox: () => appBox });
  cubit = new LayoutCubit(new LayoutModelRepositry(client), appBox);
});

describe('LayoutCubit', () => {
  it('loads a module without any semester parameter, then reloads one semester', async () => {
    const first = await emitted(cubit, () => cubit.getLayoutTwo('m1'));
    // The exact match shows that no empty `semester` parameter is added when none was chosen.
    expect(backend.seen[0]?.url).toBe('/api/mobileV1/university/layout/m1');
    expect(first.map((s) => s.status)).toEqual([Status.loading, Status.success]);

    const reload = await emitted(cubit, () => cubit.updateLayoutTwo('m1', 's2'));
    expect(backend.seen[1]?.url).toBe('/api/mobileV1/university/layout/m1?semester=s2');
    expect(reload.map((s) => s.status)).toEqual([Status.successLoading, Status.success]);
    expect(subjectName(cubit)).toBe('Subject of s2');
    // The answers went to the second layout's field only; the other two must keep their initial
    // null.
    expect(cubit.state.loyoutOneModel).toBeNull();
    expect(cubit.state.loyoutThreeModel).toBeNull();
  });

  it('fills each layout`s own field', async () => {
    // This answer uses the key `Layout`, which layouts 1 and 3 read; layout 2 reads `layout`.
    backend.reset(() => ({ status: 200, json: { ModuleDoc: { _id: 'm1' }, Layout: [] } }));
    await cubit.getLayoutone('m1');
    expect(cubit.state.loyoutOneModel?.Layout).toEqual([]);
    await cubit.updateLayoutThree('m1', 's1');
    expect(cubit.state.loyoutThreeModel?.Layout).toEqual([]);
    expect(cubit.state.loyoutTwoModel).toBeNull();
  });

  it('ignores a semester reload that a later tap has overtaken', async () => {
    await cubit.getLayoutTwo('m1');
    // The first tap's answer is held back and the second's is not, so they arrive in the opposite
    // order to the taps.
    backend.reset((request) => ({
      ...layoutTwo(request),
      delay: semesterOf(request) === 's1' ? 150 : 0,
    }));
    // Both calls start before either answer arrives. The first load of the test took generation 1,
    // so `s1` gets 2 and `s2` gets 3; when the answer for `s1` arrives, 2 no longer equals 3 and
    // it is dropped. The final `then` only turns the pair of results into the void promise
    // expected here.
    const states = await emitted(cubit, () =>
      Promise.all([cubit.updateLayoutTwo('m1', 's1'), cubit.updateLayoutTwo('m1', 's2')]).then(
        () => undefined,
      ),
    );
    // Two reloads show a single successLoading because the second busy state equals the first in
    // every field. A second success at the end would mean that the late answer was published.
    expect(states.map((s) => s.status)).toEqual([Status.successLoading, Status.success]);
    expect(subjectName(cubit)).toBe('Subject of s2');
  });

  it('keeps the previous semester`s model through a failed reload and a reset', async () => {
    await cubit.getLayoutTwo('m1');
    backend.reset(() => ({ status: 500, json: { message: 'boom' } }));
    const states = await emitted(cubit, () => cubit.updateLayoutTwo('m1', 's2'));
    expect(states.map((s) => s.status)).toEqual([Status.successLoading, Status.failure]);
    // The failure state is copied without a new model, so the one from the first load stays, still
    // named after the default semester.
    expect(subjectName(cubit)).toBe('Subject of default');

    cubit.resetState();
    expect(cubit.state.status).toBe(Status.initial);
    expect(subjectName(cubit)).toBe('Subject of default');
  });

  it('publishes nothing for a load that a reset has overtaken', async () => {
    backend.reset((request) => ({ ...layoutTwo(request), delay: 100 }));
    const states = await emitted(cubit, async () => {
      // The load is deliberately not awaited yet: it emits loading at once and then waits for the
      // delayed answer, which lets the reset come in between. Awaiting it afterwards keeps the
      // recording open until the late answer has been handled.
      const load = cubit.getLayoutTwo('m1');
      cubit.resetState();
      await load;
    });
    expect(states.map((s) => s.status)).toEqual([Status.loading, Status.initial]);
  });

  // The first row is a 200 whose `layout` is not a list, so decoding throws and ends like a
  // refused request. The 401 here differs from the one in the next test only by its message, and
  // that decides between the two statuses.
  it.each([
    ['an undecodable document', Status.failure, { status: 200, json: { layout: 'none' } }],
    ['a refused request', Status.failure, { status: 404, json: { message: 'Module not found' } }],
    [
      'an expired session',
      Status.sessionExpired,
      { status: 401, json: { message: 'token expired' } },
    ],
  ])('maps %s to %s', async (_case, status, answer) => {
    backend.reset(() => answer);
    const states = await emitted(cubit, () => cubit.getLayoutTwo('m1'));
    expect(states.map((s) => s.status)).toEqual([Status.loading, status]);
  });

  it('clears the app box before reporting the account in use elsewhere, and reports offline', async () => {
    // Something must be in the box first, or finding it empty afterwards would prove nothing.
    await appBox.put('login', true);
    backend.reset(() => ({ status: 401, json: { message: 'Unauthorized Access' } }));
    await cubit.getLayoutone('m1');
    expect(cubit.state.status).toBe(Status.mutiDeviceAccess);
    expect(appBox.get('login')).toBeNull();

    // The cubit is not reset, so this also shows that a new load replaces an earlier failure
    // status.
    fake.online = false;
    await cubit.getLayoutone('m1');
    expect(cubit.state.status).toBe(Status.noInternet);
  });
});
