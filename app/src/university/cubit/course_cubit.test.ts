// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { shareService, type ShareContent } from '@/platform/share';
import { CourseCubit } from '@/university/cubit/course_cubit';
import { Status } from '@/university/cubit/course_state';
import { CourseRepositry } from '@/university/repository/course_repositry';
import { DioClient } from '@/utils/dio_client';
import { LocalStore, type AppBoxKey, type Box } from '@/utils/local_store';
import { emitted } from '../../../test/support/cubit_recorder';
import { installFakePlatform, type FakePlatform } from '../../../test/support/fake_platform';
import { TestBackend, type Answer } from '../../../test/support/test_backend';
import { sessionRefusalAnswers } from '../../../test/support/session_refusals';

/**
 * Runs CourseCubit with its real repository and HTTP client against a test backend, covering
 * loads, bookmarks and shared links. The app box matters on both sides: the cubit reads and writes
 * bookmarks in it, and the client is given the same box. Every test starts with a new box, cubit
 * and share list, and with a backend that answers with one complete course unless the test sets
 * another answer.
 */
const backend = new TestBackend();
let fake: FakePlatform;
let appBox: Box<AppBoxKey>;
let cubit: CourseCubit;
let shared: ShareContent[];

beforeAll(() => backend.start());
afterAll(() => backend.stop());

/**
 * The given fields are spread last and so override the defaults inside CourseDoc: course({
 * name_id: null }) clears the course's name id but keeps the institution's. The space in the
 * default name_id is there for the link test, which expects it encoded.
 */
const course = (fields: Record<string, unknown> = {}) => ({
  userPaid: false,
  CourseDoc: {
    _id: 'c1',
    name: 'B.Sc Physics',
    name_id: 'bsc physics',
    university: { _id: 'u1', name: 'North', name_id: 'north-uni' },
    ...fields,
  },
});

beforeEach(async () => {
  fake = installFakePlatform();
  backend.reset(() => ({ status: 200, json: course() }));
  appBox = (await LocalStore.open((box) => fake.storage(box))).appBox;
  const client = new DioClient({ baseUrl: backend.baseUrl, appBox: () => appBox });
  cubit = new CourseCubit(new CourseRepositry(client), appBox);
  shared = [];
  shareService.install({
    share: (content) => {
      shared.push(content);
      return Promise.resolve();
    },
  });
});

describe('CourseCubit', () => {
  it('loads by name id and marks a course whose loaded id is bookmarked', async () => {
    // The load asks by name id, yet the mark comes from the _id in the answer: 'c1' is in this
    // list, 'bsc-physics' is not. The loading state cannot show the mark yet, since the id is
    // unknown until the course arrives.
    await appBox.put('bookmark', ['c0', 'c1']);
    const states = await emitted(cubit, () => cubit.getCourseDetailsNameId('bsc-physics'));

    expect(backend.seen[0]?.url).toBe('/api/mobileV1/university/course/bsc-physics/name/id');
    expect(states.map(({ status, isBookMark }) => ({ status, isBookMark }))).toEqual([
      { status: Status.loading, isBookMark: false },
      { status: Status.success, isBookMark: true },
    ]);
  });

  it('loads by id through the v2 path', async () => {
    await cubit.getCourseDetails('c1');
    expect(backend.seen[0]?.url).toBe('/api/mobileV1/university/course/v2/c1');
    expect(cubit.state.courseModel?.CourseDoc.name).toBe('B.Sc Physics');
  });

  it.each<[string, Answer, Status]>([
    ['a response without CourseDoc', { status: 200, json: { userPaid: true } }, Status.failure],
    ['a 500', { status: 500, json: { message: 'x' } }, Status.failure],
    [
      'a 404 (no such course)',
      { status: 404, json: { message: 'Course not found' } },
      Status.notFound,
    ],
    ...sessionRefusalAnswers('other'),
  ])('ends %s in %s', async (_case, answer, status) => {
    // Puts something in the box, so that the emptiness check at the end means something; a box
    // that began empty would pass for mutiDeviceAccess without having been cleared.
    await appBox.put('login', true);
    backend.reset(() => answer);
    const states = await emitted(cubit, () => cubit.getCourseDetails('c1'));
    expect(states.map((state) => state.status)).toEqual([Status.loading, status]);
    // Only a sign-in on another device clears the stored data; after the other failures the login
    // entry must still be there.
    expect(appBox.isEmpty).toBe(status === Status.mutiDeviceAccess);
  });

  it('adds a bookmark to an empty store and removes it again', async () => {
    const states = await emitted(cubit, async () => {
      await cubit.setBookmark('c1');
      expect(appBox.getStringList('bookmark')).toEqual(['c1']);
      await cubit.setBookmark('c1');
    });
    // Removing the last bookmark stores an empty list rather than dropping the key.
    expect(appBox.get('bookmark')).toEqual([]);
    expect(states.map((state) => state.isBookMark)).toEqual([true, false]);
    // Looks at the platform's storage itself, because the box's in-memory copy would be right even
    // if the write had never reached it.
    expect(fake.boxes.svboxnew.entries.get('bookmark')).toEqual([]);
  });

  it('keeps the other bookmarks in order when toggling one', async () => {
    // Removal filters and addition appends: taking out c1 leaves a, b, and z then goes to the end.
    await appBox.put('bookmark', ['a', 'c1', 'b']);
    await cubit.setBookmark('c1');
    await cubit.setBookmark('z');
    expect(appBox.getStringList('bookmark')).toEqual(['a', 'b', 'z']);
  });

  it('shares the course link with encoded name ids, and nothing before the course loads', async () => {
    // With no course loaded this call returns early. The single link expected below shows that
    // only the second call shared anything.
    await cubit.generateDeepLink();
    await cubit.getCourseDetails('c1');
    await cubit.generateDeepLink();
    expect(shared.map((content) => content.text)).toEqual([
      'https://www.studiva.app/institute/north-uni/bsc%20physics',
    ]);
  });

  it('shares nothing when a name id is missing', async () => {
    // The institution's name id is still present here, so the missing course name id alone has to
    // stop the share.
    backend.reset(() => ({ status: 200, json: course({ name_id: null }) }));
    await cubit.getCourseDetails('c1');
    await cubit.generateDeepLink();
    expect(shared).toEqual([]);
  });
});
