// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Status } from '@/university/cubit/university_state';
import { needsForcedUpdate } from '@/university/cubit/force_update';
import { UniversityCubit } from '@/university/cubit/university_cubit';
import { universityModelFromJson } from '@/university/model/university_model';
import { CatalogueCache } from '@/university/repository/catalogue_cache';
import { UniversityRepositry } from '@/university/repository/university_repositry';
import { DioClient } from '@/utils/dio_client';
import { LocalStore, type AppBoxKey, type Box } from '@/utils/local_store';
import { emitted } from '../../../test/support/cubit_recorder';
import { installFakePlatform, type FakePlatform } from '../../../test/support/fake_platform';
import { TestBackend, type Answer } from '../../../test/support/test_backend';
import { refusalAnswer, sessionRefusalCases } from '../../../test/support/session_refusals';

/**
 * Tests how UniversityCubit loads the institution catalogue, with and without a copy kept from the
 * last launch, and the rule that decides on a forced update. The cubit runs on its real repository
 * and HTTP client against a test backend. The first group uses a cubit without a cache; the second
 * replaces it with one whose cache writes to a Map, so a kept catalogue can be planted before the
 * load. The last group calls needsForcedUpdate directly, with no backend answer involved.
 */
const cataloguePath = '/api/mobileV1/university/getUniversity';
const backend = new TestBackend();
let fake: FakePlatform;
let appBox: Box<AppBoxKey>;
let cubit: UniversityCubit;

beforeAll(() => backend.start());
afterAll(() => backend.stop());

beforeEach(async () => {
  fake = installFakePlatform();
  backend.reset(() => ({ status: 200, json: {} }));
  appBox = (await LocalStore.open((box) => fake.storage(box))).appBox;
  // The catalogue request must carry this token; the grouping test looks for it in the
  // x-access-token header.
  await appBox.put('ACCESS_TOKEN', 'access-1');
  await appBox.put('name', 'Asha Verma');
  const client = new DioClient({ baseUrl: backend.baseUrl, appBox: () => appBox });
  cubit = new UniversityCubit(new UniversityRepositry(client), appBox);
});

const answer = (value: Answer) => backend.reset(() => value);
/**
 * The name doubles as the id. A label left out is undefined, which JSON drops, so such an
 * institution is sent with no label at all.
 */
const institution = (name: string, label?: string) => ({ _id: name, name, label });

describe('UniversityCubit.getUniversity', () => {
  it('groups by the exact label in response order, and leaves other labels in no group', async () => {
    answer({
      status: 200,
      json: {
        university: [
          institution('b1', 'BOARD'),
          institution('u1', 'UNI'),
          institution('lower', 'uni'),
          institution('skill', 'SKILL'),
          institution('g1', 'GOVT'),
          institution('none'),
          institution('b2', 'BOARD'),
          institution('e1', 'ENTRANCE'),
          institution('u2', 'UNI'),
        ],
      },
    });
    const states = await emitted(cubit, () => cubit.getUniversity());

    // Unlike the institution and course cubits, this one publishes no loading state of its own: a
    // plain load gives a single state.
    expect(states.map((state) => state.status)).toEqual([Status.success]);
    const model = states[0]?.universityModel;
    const names = (list: { name: string | null }[] | undefined) => list?.map((i) => i.name);
    expect(names(model?.boardList)).toEqual(['b1', 'b2']);
    expect(names(model?.uniList)).toEqual(['u1', 'u2']);
    expect(names(model?.govtList)).toEqual(['g1']);
    expect(names(model?.entranceList)).toEqual(['e1']);
    // All nine stay in the full list, including the three that belong to no group: 'lower',
    // 'skill' and 'none'.
    expect(model?.university).toHaveLength(9);
    // toBe compares identity: a group holds the same objects as the full list, not copies of them.
    expect(model?.boardList[0]).toBe(model?.university[0]);
    expect(backend.requestsTo(cataloguePath)[0]?.headers['x-access-token']).toBe('access-1');
  });

  it('gives groups of the same size when loaded twice', async () => {
    answer({ status: 200, json: { university: [institution('u1', 'UNI')] } });
    await cubit.getUniversity();
    cubit.resetState();
    await cubit.getUniversity();
    // Groups must be built anew for each load; lists that were carried over and appended to would
    // hold u1 twice.
    expect(cubit.state.universityModel?.uniList).toHaveLength(1);
  });

  it('sends one request while a load is already running', async () => {
    // The second is asked for before the first can have had any answer.
    answer({ status: 200, json: {} });
    // Both calls are made in the same turn, before any answer can arrive. Each promise still has
    // to settle, or this await would hang.
    await Promise.all([cubit.getUniversity(), cubit.getUniversity()]);
    expect(backend.requestsTo(cataloguePath)).toHaveLength(1);
    expect(cubit.state.status).toBe(Status.success);
  });

  it.each(sessionRefusalCases('catalogue'))('maps a 401 "%s" to %s', async (message, status) => {
    answer(refusalAnswer(message));
    const states = await emitted(cubit, () => cubit.getUniversity());
    expect(states.map((state) => state.status)).toEqual([status]);
  });

  it('empties the app box before publishing mutiDeviceAccess', async () => {
    answer({ status: 401, json: { message: 'Unauthorized Access' } });
    let boxWhenPublished: boolean | null = null;
    // Reads the box at the moment of publishing, because checking after the load could not tell
    // which came first. The value stays null if nothing is published, so the check below fails in
    // that case too.
    cubit.subscribe(() => (boxWhenPublished = appBox.isEmpty));
    await cubit.getUniversity();
    expect(boxWhenPublished).toBe(true);
  });

  it('keeps the previous model on a failure and records decoding failures', async () => {
    answer({ status: 200, json: { university: [institution('u1', 'UNI')] } });
    await cubit.getUniversity();
    const loaded = cubit.state.universityModel;
    // The answer is a 200 whose name is a number, so the failure comes from decoding the model and
    // not from the request.
    answer({ status: 200, json: { university: [{ name: 42 }] } });
    const states = await emitted(cubit, () => cubit.getUniversity());

    // The failure state still carries the model of the first load, so there is something left to
    // show.
    expect(states).toEqual([
      { status: Status.failure, universityModel: loaded, fromLastLaunch: false },
    ]);
    expect(fake.crashes).toHaveLength(1);
  });

  it('publishes noInternet without sending anything, and records nothing', async () => {
    // Being offline is an expected condition: it gets its own status and leaves no crash record.
    fake.online = false;
    const states = await emitted(cubit, () => cubit.getUniversity());
    expect(states.map((state) => state.status)).toEqual([Status.noInternet]);
    expect(backend.seen).toHaveLength(0);
    expect(fake.crashes).toHaveLength(0);
  });
});

describe('UniversityCubit.getUniversity with the catalogue kept from the last launch', () => {
  const kept = { university: [institution('kept', 'UNI')] };
  const fresh = { university: [institution('fresh', 'UNI')] };
  let storage: Map<string, string>;
  let cache: CatalogueCache;

  // Runs after the outer beforeEach, so the box and the backend are ready; it only swaps in a
  // cubit that has a cache. The cache is filed by user id, which is why the box needs a userId
  // here.
  beforeEach(async () => {
    storage = new Map();
    cache = new CatalogueCache({
      // A missing key has to read as null, as in the browser's own storage, whereas a Map gives
      // undefined.
      getItem: (key) => storage.get(key) ?? null,
      setItem: (key, value) => void storage.set(key, value),
    });
    await appBox.put('userId', 'student-1');
    const client = new DioClient({ baseUrl: backend.baseUrl, appBox: () => appBox });
    cubit = new UniversityCubit(new UniversityRepositry(client), appBox, cache);
  });

  // Plants the catalogue as an earlier launch would have left it, decoded into a model first. It
  // has to run before getUniversity, which reads the cache as it starts.
  const keep = (userId: string) =>
    cache.write(userId, universityModelFromJson(JSON.stringify(kept)));
  const shown = (states: { universityModel: { uniList: { name: string | null }[] } | null }[]) =>
    states.map((state) => state.universityModel?.uniList[0]?.name);

  it('shows the kept catalogue at once, then the fresh one, and keeps the fresh one', async () => {
    keep('student-1');
    answer({ status: 200, json: fresh });
    const states = await emitted(cubit, () => cubit.getUniversity());

    expect(states.map((state) => [state.status, state.fromLastLaunch])).toEqual([
      [Status.success, true],
      [Status.success, false],
    ]);
    expect(shown(states)).toEqual(['kept', 'fresh']);
    // The fresh answer has replaced the kept one, so the next launch starts from it.
    expect(cache.read('student-1')?.university[0]?.name).toBe('fresh');
  });

  // Each failure is wrapped in a function because the table is built while tests are being
  // collected, before beforeEach has assigned fake; the test calls it once everything is set up.
  it.each([
    ['offline', () => void (fake.online = false), [Status.success]],
    [
      'a server failure',
      () => answer({ status: 500, json: { message: 'down' } }),
      [Status.success],
    ],
    [
      'a sign-in elsewhere',
      () => answer({ status: 401, json: { message: 'Unauthorized Access' } }),
      [Status.success, Status.mutiDeviceAccess],
    ],
  ])(
    'after %s keeps the kept page; only the end of the session acts',
    async (_case, fail, statuses) => {
      keep('student-1');
      fail();
      const states = await emitted(cubit, () => cubit.getUniversity());
      // Offline and a 500 publish nothing after the kept page, so the student goes on seeing it. A
      // sign-in elsewhere adds a second state, since the session is over.
      expect(states.map((state) => state.status)).toEqual(statuses);
    },
  );

  it("never shows another student's kept catalogue", async () => {
    // The box holds student-1, so a catalogue kept for student-2 is not found and the fresh answer
    // is the only state.
    keep('student-2');
    answer({ status: 200, json: fresh });
    const states = await emitted(cubit, () => cubit.getUniversity());
    expect(shown(states)).toEqual(['fresh']);
  });
});

describe('needsForcedUpdate', () => {
  // The dots are removed and the rest is compared with 222: 2.2.2 gives 222, which is not greater;
  // 2.2.3 gives 223 and 2.10.0 gives 2100, which both are; 3.0 gives 30, which is not. A missing
  // version or one with a letter, such as 2.x, never forces an update. In the last two rows the
  // switch is not true, so the version is not even read.
  it.each([
    ['2.2.2', true, false],
    ['2.2.3', true, true],
    ['2.10.0', true, true],
    ['3.0', true, false],
    [null, true, false],
    ['2.x', true, false],
    ['9.9.9', false, false],
    ['9.9.9', null, false],
  ])('version %s with the switch %s: %s', (android_version, force_update_android, expected) => {
    // The check reads only the Android switch and the Android version; the other fields are null
    // just to complete the type.
    const configDoc = {
      _id: null,
      force_update_android,
      force_update_ios: null,
      show_ios_mock_data: null,
      __v: null,
      ios_mock_version: null,
      ios_verson: null,
      android_version,
    };
    expect(needsForcedUpdate(configDoc)).toBe(expected);
  });

  it('runs no check without a configuration', () => {
    expect(needsForcedUpdate(null)).toBe(false);
  });
});
