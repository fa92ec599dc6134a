// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LayoutCubit } from '@/layout/cubit/layout_cubit';
import { Status } from '@/layout/cubit/layout_state';
import { LayoutModelRepositry } from '@/layout/repository/layout_model_repositry';
import { DioClient } from '@/utils/dio_client';
import { LocalStore, type AppBoxKey, type Box } from '@/utils/local_store';
import { emitted } from '../../../test/support/cubit_recorder';
import { installFakePlatform, type FakePlatform } from '../../../test/support/fake_platform';
import { gate } from '../../../test/support/gate';
import { sessionRefusalAnswers } from '../../../test/support/session_refusals';
import { TestBackend, type SeenRequest } from '../../../test/support/test_backend';

/**
 * The backend lives for the whole file; each test gets its own platform, box and cubit, so no
 * state or login flag carries over.
 */
const backend = new TestBackend();
let fake: FakePlatform;
let appBox: Box<AppBoxKey>;
let cubit: LayoutCubit;

beforeAll(() => backend.start());
afterAll(() => backend.stop());

/**
 * The request's url is only a path, so `URL` needs some base to parse it; the host is never used.
 * Gives null when no semester was asked for, which `layoutTwo` turns into "default".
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
 * The subject's name tells which request's answer the cubit now holds: "Subject of s2" can only
 * come from a request with semester=s2.
 */
const subjectName = (cubit: LayoutCubit) => cubit.state.loyoutTwoModel?.layout[0]?.subject?.name;

beforeEach(async () => {
  fake = installFakePlatform();
  // `layoutTwo` is the default answer; tests that need another one reset the backend again.
  backend.reset(layoutTwo);
  appBox = (await LocalStore.open((box) => fake.storage(box))).appBox;
  const client = new DioClient({ baseUrl: backend.baseUrl, appBox: () => appBox });
  cubit = new LayoutCubit(new LayoutModelRepositry(client), appBox);
});

describe('LayoutCubit', () => {
  it('loads a module without any semester parameter, then reloads one semester', async () => {
    const first = await emitted(cubit, () => cubit.getLayoutTwo('m1'));
    expect(backend.seen[0]?.url).toBe('/api/mobileV1/university/layout/m1');
    expect(first.map((s) => s.status)).toEqual([Status.loading, Status.success]);

    // A reload publishes successLoading where a first load publishes loading, so the two waits can
    // be told apart.
    const reload = await emitted(cubit, () => cubit.updateLayoutTwo('m1', 's2'));
    expect(backend.seen[1]?.url).toBe('/api/mobileV1/university/layout/m1?semester=s2');
    expect(reload.map((s) => s.status)).toEqual([Status.successLoading, Status.success]);
    expect(subjectName(cubit)).toBe('Subject of s2');
    expect(cubit.state.loyoutOneModel).toBeNull();
    expect(cubit.state.loyoutThreeModel).toBeNull();
  });

  it('fills each layout`s own field', async () => {
    // One answer serves both calls, since layouts 1 and 3 both read their list from `Layout`. The
    // empty list must arrive as a list, not as null.
    backend.reset(() => ({ status: 200, json: { ModuleDoc: { _id: 'm1' }, Layout: [] } }));
    await cubit.getLayoutone('m1');
    expect(cubit.state.loyoutOneModel?.Layout).toEqual([]);
    await cubit.updateLayoutThree('m1', 's1');
    expect(cubit.state.loyoutThreeModel?.Layout).toEqual([]);
    expect(cubit.state.loyoutTwoModel).toBeNull();
  });

  it('ignores a semester reload that a later tap has overtaken', async () => {
    await cubit.getLayoutTwo('m1');
    // The first tap's answer comes only after the second tap's has been shown.
    const firstAnswer = gate();
    // Only the answer for s1 is held back; s2 is answered at once.
    backend.reset((request) => ({
      ...layoutTwo(request),
      held: semesterOf(request) === 's1' ? firstAnswer.opened : undefined,
    }));
    const states = await emitted(cubit, async () => {
      // Not awaited here, because its answer cannot come before the gate opens, and that happens
      // only after the second reload has finished.
      const first = cubit.updateLayoutTwo('m1', 's1');
      await cubit.updateLayoutTwo('m1', 's2');
      firstAnswer.open();
      // Waiting for the overtaken reload gives its late answer the chance to be published, which
      // is what the test must rule out.
      await first;
    });
    // Two reloads leave a single successLoading and a single success: the late s1 answer adds no
    // state and does not replace the s2 subject.
    expect(states.map((s) => s.status)).toEqual([Status.successLoading, Status.success]);
    expect(subjectName(cubit)).toBe('Subject of s2');
  });

  it('keeps the previous semester`s model through a failed reload and a reset', async () => {
    await cubit.getLayoutTwo('m1');
    backend.reset(() => ({ status: 500, json: { message: 'boom' } }));
    const states = await emitted(cubit, () => cubit.updateLayoutTwo('m1', 's2'));
    expect(states.map((s) => s.status)).toEqual([Status.successLoading, Status.failure]);
    // The first load sent no semester, so its subject is "Subject of default"; still finding it
    // proves the failed reload left the model alone.
    expect(subjectName(cubit)).toBe('Subject of default');

    // A reset takes the status back to initial but keeps the loaded model.
    cubit.resetState();
    expect(cubit.state.status).toBe(Status.initial);
    expect(subjectName(cubit)).toBe('Subject of default');
  });

  it('publishes nothing for a load that a reset has overtaken', async () => {
    const answer = gate();
    backend.reset((request) => ({ ...layoutTwo(request), held: answer.opened }));
    const states = await emitted(cubit, async () => {
      const load = cubit.getLayoutTwo('m1');
      // Waits until the request has reached the backend, so the reset falls in the middle of the
      // load and not before it.
      await backend.untilRequests('/api/mobileV1/university/layout/m1', 1);
      cubit.resetState();
      answer.open();
      await load;
    });
    // The answer let through after the reset adds no success behind initial.
    expect(states.map((s) => s.status)).toEqual([Status.loading, Status.initial]);
  });

  // The first row is a 200 whose `layout` is a text instead of a list, so it fails in decoding,
  // not in the request. The session rows bring their own expected status.
  it.each([
    ['an undecodable document', { status: 200, json: { layout: 'none' } }, Status.failure],
    ['a refused request', { status: 404, json: { message: 'Module not found' } }, Status.failure],
    ...sessionRefusalAnswers('other'),
  ])('maps %s to its status', async (_case, answer, status) => {
    // Sets a value to look for afterwards, so that a cleared box can be told from one that was
    // never filled.
    await appBox.put('login', true);
    backend.reset(() => answer);
    const states = await emitted(cubit, () => cubit.getLayoutTwo('m1'));
    expect(states.map((s) => s.status)).toEqual([Status.loading, status]);
    // Only the account in use elsewhere ends the session here: the app box is cleared.
    expect(appBox.get('login')).toBe(status === Status.mutiDeviceAccess ? null : true);
  });

  it('reports a load without a connection as offline', async () => {
    // Offline has a status of its own here, unlike in `FlagCubit`, where it ends as a plain
    // failure.
    fake.online = false;
    await cubit.getLayoutone('m1');
    expect(cubit.state.status).toBe(Status.noInternet);
  });
});
