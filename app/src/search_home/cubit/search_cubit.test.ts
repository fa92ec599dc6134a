// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SearchCubit } from '@/search_home/cubit/search_cubit';
import { SearchHomeCubit } from '@/search_home/cubit/search_home_cubit';
import { Status } from '@/search_home/cubit/search_status';
import { allCourseSearchModelFromJson } from '@/search_home/model/all_course_search_model';
import { courseSearchModelFromJson } from '@/search_home/model/course_search_model';
import { SearchHomeRepositry } from '@/search_home/repository/search_home_repositry';
import { SearchRepositry } from '@/search_home/repository/search_repositry';
import { DioClient } from '@/utils/dio_client';
import { LocalStore, type AppBoxKey, type Box } from '@/utils/local_store';
import { emitted } from '../../../test/support/cubit_recorder';
import { gate, type Gate } from '../../../test/support/gate';
import { installFakePlatform, type FakePlatform } from '../../../test/support/fake_platform';
import { TestBackend, type Answer, type SeenRequest } from '../../../test/support/test_backend';

const backend = new TestBackend();
let fake: FakePlatform;
/**
 * Replaced before each test, which is why the helpers below read it through functions instead of
 * capturing one box.
 */
let appBox: Box<AppBoxKey>;
/** Holds the answers to phrases starting with "slow" until the test opens it. */
let slowAnswers: Gate;

beforeAll(() => backend.start());
afterAll(() => backend.stop());

/**
 * The request carries only a path, so `URL` needs some base to parse it; the host is not used.
 * `searchParams` also turns "+" back into a space.
 */
const phraseOf = (request: SeenRequest) =>
  new URL(request.url, 'http://x').searchParams.get('phrase') ?? '';

/** Courses named after the phrase; a phrase starting with "slow" answers once `slowAnswers` opens. */
function searchBackend(request: SeenRequest): Answer {
  const phrase = phraseOf(request);
  // The two failing phrases differ in status: 500 ends as `failure`, while 401 ends as
  // `mutiDeviceAccess` and empties the box.
  if (phrase === 'broken') return { status: 500, json: { message: 'database down' } };
  if (phrase === 'elsewhere') return { status: 401, json: { message: 'Unauthorized Access' } };
  // The course takes the phrase as its name, so a test can tell from the results which search
  // produced them.
  return {
    status: 200,
    held: phrase.startsWith('slow') ? slowAnswers.opened : undefined,
    json: { CourseDoc: [{ _id: 'c1', name: phrase, university: { _id: 'u1', name: 'North' } }] },
  };
}

beforeEach(async () => {
  fake = installFakePlatform();
  // A new gate for each test, since one opened by an earlier test would no longer hold back the
  // "slow" answers.
  slowAnswers = gate();
  backend.reset(searchBackend);
  appBox = (await LocalStore.open((box) => fake.storage(box))).appBox;
});

/**
 * Built on demand: the backend's address and the box are read only after the hooks have started
 * the one and filled the other.
 */
const client = () => new DioClient({ baseUrl: backend.baseUrl, appBox: () => appBox });
const searchCubit = () => new SearchCubit(new SearchRepositry(client()), appBox);
/**
 * Reduces a state to its status and course names, keeping null (no model yet) distinct from an
 * empty list (no matches).
 */
const names = (state: {
  status: string;
  courseSearchModel: { CourseDoc: { name: string | null }[] } | null;
}) => ({
  status: state.status,
  names: state.courseSearchModel?.CourseDoc.map((course) => course.name) ?? null,
});

describe('SearchCubit', () => {
  it("asks for the institution's courses with the phrase as typed", async () => {
    const cubit = searchCubit();
    expect((await emitted(cubit, () => cubit.getSearchResult('u1', ' '))).map(names)).toEqual([
      { status: Status.loading, names: null },
      { status: Status.success, names: [' '] },
    ]);
    // The blank is neither trimmed nor refused: it travels as "+" and comes back as the course
    // name " ".
    expect(backend.seen.map((request) => request.url)).toEqual([
      '/api/mobileV1/university/searchCourse/u1?phrase=+',
    ]);
  });

  it('shows only the answer to the latest phrase when an earlier one answers later', async () => {
    const cubit = searchCubit();
    const states = await emitted(cubit, async () => {
      // Not awaited, because its answer is held at the gate. It takes ticket 1 and the next search
      // ticket 2, so when the gate opens ticket 1 is no longer the latest.
      const earlier = cubit.getSearchResult('u1', 'slow phy');
      await cubit.getSearchResult('u1', 'physics');
      slowAnswers.open();
      // Waiting for the earlier search gives its late answer the chance to be published wrongly
      // before the states are compared.
      await earlier;
    });
    // Two searches start, but the list holds a single loading state, and "slow phy" never appears
    // among the names.
    expect(states.map(names)).toEqual([
      { status: Status.loading, names: null },
      { status: Status.success, names: ['physics'] },
    ]);
  });

  it('drops an answer still on its way when the field is cleared', async () => {
    const cubit = searchCubit();
    const pending = cubit.getSearchResult('u1', 'slow');
    // The reset moves the ticket from 1 to 2 while the request is still out, so the answer
    // released next is dropped and the model stays null.
    cubit.resetState();
    slowAnswers.open();
    await pending;
    expect(cubit.state.status).toBe(Status.initial);
    expect(cubit.state.courseSearchModel).toBeNull();
  });

  it.each([
    ['a server error', 'broken', Status.failure],
    ['a sign-in on another device', 'elsewhere', Status.mutiDeviceAccess],
  ])('ends the ring on %s', async (_label, phrase, status) => {
    // Puts something in the box first; otherwise `isEmpty` would be true in both cases and the
    // check below would prove nothing.
    await appBox.put('login', true);
    const cubit = searchCubit();
    await cubit.getSearchResult('u1', phrase);
    expect(cubit.state.status).toBe(status);
    // Only the sign-in on another device clears the stored data; a server error leaves it alone.
    expect(appBox.isEmpty).toBe(status === Status.mutiDeviceAccess);
    // A failure does not end the cubit: the next phrase takes a new ticket and succeeds, even
    // after the box was emptied.
    await cubit.getSearchResult('u1', 'again');
    expect(names(cubit.state)).toEqual({ status: Status.success, names: ['again'] });
  });

  it('reports no connection without sending anything', async () => {
    fake.online = false;
    const cubit = searchCubit();
    await cubit.getSearchResult('u1', 'physics');
    expect(cubit.state.status).toBe(Status.noInternet);
    // Nothing reached the backend, so the status comes from the connection check and not from a
    // failed request.
    expect(backend.seen).toEqual([]);
  });
});

describe('SearchHomeCubit', () => {
  it('searches every institution: the path carries no id', async () => {
    const cubit = new SearchHomeCubit(new SearchHomeRepositry(client()), appBox);
    await cubit.getSearchResult('law');
    expect(cubit.state.status).toBe(Status.success);
    expect(cubit.state.allCourseSearchModel?.CourseDoc[0]?.university?.name).toBe('North');
    expect(backend.seen.map((request) => request.url)).toEqual([
      '/api/mobileV1/university/searchCourse?phrase=law',
    ]);
  });
});

describe('search decoders', () => {
  // A missing or null list counts as no results, and a course without an institution is still
  // kept.
  it.each([
    ['{}', 0],
    ['{"CourseDoc": null}', 0],
    ['{"CourseDoc": [{"_id": "c1", "university": null}]}', 1],
  ])('reads %s as %i results', (text, count) => {
    expect(courseSearchModelFromJson(text).CourseDoc).toHaveLength(count);
    expect(allCourseSearchModelFromJson(text).CourseDoc).toHaveLength(count);
  });

  // A value of the wrong type throws instead of being skipped: an object for the list, a number
  // for a name, a boolean for a subtitle.
  it.each([
    '{"CourseDoc": {}}',
    '{"CourseDoc": [{"name": 5}]}',
    '{"CourseDoc": [{"university": {"subTitle": true}}]}',
  ])('refuses %s', (text) => {
    expect(() => allCourseSearchModelFromJson(text)).toThrow();
  });
});
