// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { shareService, type ShareContent } from '@/platform/share';
import { AllCourseCubit } from '@/university/cubit/all_course_cubit';
import { Status, type AllCourseState } from '@/university/cubit/all_course_state';
import { AllCourseRepositry } from '@/university/repository/all_course_repositry';
import { DioClient } from '@/utils/dio_client';
import { LocalStore, type AppBoxKey, type Box } from '@/utils/local_store';
import { emitted } from '../../../test/support/cubit_recorder';
import { installFakePlatform, type FakePlatform } from '../../../test/support/fake_platform';
import { TestBackend, type SeenRequest } from '../../../test/support/test_backend';
import { refusalAnswer, sessionRefusalCases } from '../../../test/support/session_refusals';

/**
 * Runs AllCourseCubit with its real repository and HTTP client against a test backend, and checks
 * the states it publishes, the URLs it requests and the content it shares. The backend starts once
 * for the file, while beforeEach gives each test a new platform, box, cubit and share list. A call
 * goes from cubit to repository to client to institutionBackend, and the answer comes back as a
 * published state. Tests that care about the sequence collect it with emitted; the others read
 * cubit.state once the call has settled.
 */
const backend = new TestBackend();
let fake: FakePlatform;
let appBox: Box<AppBoxKey>;
let cubit: AllCourseCubit;
let shared: ShareContent[];

beforeAll(() => backend.start());
afterAll(() => backend.stop());

/** An institution whose course list names the course type asked for. */
function institutionBackend(request: SeenRequest) {
  // request.url is only a path, so URL needs some base to parse it; the host is never contacted. A
  // load without course_type counts as 'first' and gets course c-first, while ?course_type=t2 gets
  // c-t2, so the course name shows which request was answered.
  const type = new URL(request.url, 'http://x').searchParams.get('course_type') ?? 'first';
  if (type === 'broken') return { status: 500, json: { message: 'database down' } };
  return {
    status: 200,
    json: {
      universityDoc: { _id: 'u1', name: 'North', name_id: 'north-uni' },
      CourseDoc: [{ _id: `c-${type}`, name: type }],
    },
  };
}

beforeEach(async () => {
  fake = installFakePlatform();
  // Besides putting the default answer back, the tests rely on this to forget earlier requests:
  // they read backend.seen from index 0 and expect it empty when nothing was sent.
  backend.reset(institutionBackend);
  appBox = (await LocalStore.open((box) => fake.storage(box))).appBox;
  const client = new DioClient({ baseUrl: backend.baseUrl, appBox: () => appBox });
  cubit = new AllCourseCubit(new AllCourseRepositry(client), appBox);
  shared = [];
  shareService.install({
    share: (content) => {
      shared.push(content);
      return Promise.resolve();
    },
  });
});

/**
 * Courses are null while no model is loaded, which keeps "not loaded" apart from an empty list.
 */
const summary = (state: AllCourseState) => ({
  status: state.status,
  selectedIndex: state.selectedIndex,
  courses: state.courseModel?.CourseDoc?.map((course) => course.name) ?? null,
});

describe('AllCourseCubit', () => {
  it('loads by id, then switches the course type keeping the old courses meanwhile', async () => {
    const states = await emitted(cubit, async () => {
      await cubit.getAllCourse('u1');
      await cubit.updateCourseType('u1', 't2', 2);
    });
    // The third state still has index 0 because the busy state changes the status alone; index 2
    // arrives together with the t2 courses, so the highlight never runs ahead of the list.
    expect(states.map(summary)).toEqual([
      { status: Status.loading, selectedIndex: 0, courses: null },
      { status: Status.success, selectedIndex: 0, courses: ['first'] },
      { status: Status.successLoading, selectedIndex: 0, courses: ['first'] },
      { status: Status.success, selectedIndex: 2, courses: ['t2'] },
    ]);
    expect(backend.seen.map((request) => request.url)).toEqual([
      '/api/mobileV1/university/university/u1',
      '/api/mobileV1/university/university/u1?course_type=t2',
    ]);
  });

  it('keeps the highlight on a failed switch, and a reload goes back to the first tab', async () => {
    await cubit.getAllCourse('u1');
    await cubit.updateCourseType('u1', 't1', 1);
    // The 500 reaches the failed branch, which copies a new status only: index 3 is dropped, and
    // index 1 with the t1 courses stays from the switch before.
    await cubit.updateCourseType('u1', 'broken', 3);
    expect(summary(cubit.state)).toEqual({
      status: Status.failure,
      selectedIndex: 1,
      courses: ['t1'],
    });

    // The reset touches the status alone. The highlight returns to 0 because getAllCourse passes 0
    // to load, and the copy's ?? lets 0 replace 1.
    cubit.resetState();
    await cubit.getAllCourse('u1');
    expect(summary(cubit.state)).toEqual({
      status: Status.success,
      selectedIndex: 0,
      courses: ['first'],
    });
  });

  it('loads by name id through the name path', async () => {
    await cubit.getAllCoursebyNameId('north-uni');
    expect(backend.seen[0]?.url).toBe('/api/mobileV1/university/university/north-uni/name/id');
    expect(cubit.state.status).toBe(Status.success);
  });

  it('takes a name id that would change the path for one that names nothing, without sending anything', async () => {
    // Put into the path used for name ids, these dots would climb out of university/university and
    // lead to /api/mobileV1/user/name/id.
    await cubit.getAllCoursebyNameId('../../user');
    expect(cubit.state.status).toBe(Status.notFound);
    expect(backend.seen).toHaveLength(0);
  });

  it('ends in notFound when the server knows no such institution, but a course type that has gone is a failure', async () => {
    backend.reset(() => ({ status: 404, json: { message: 'Institution not found' } }));
    await cubit.getAllCourse('gone');
    expect(cubit.state.status).toBe(Status.notFound);

    backend.reset(institutionBackend);
    cubit.resetState();
    await cubit.getAllCourse('u1');
    // The answer changes only after a successful load, so the same 404 now meets a switch. Its
    // busy status is successLoading, not loading, and the error therefore goes through
    // failureStatus.
    backend.reset(() => ({ status: 404, json: { message: 'Course type not found' } }));
    await cubit.updateCourseType('u1', 'gone', 1);
    expect(cubit.state.status).toBe(Status.failure);
  });

  it.each(sessionRefusalCases('other'))('maps a 401 "%s" to %s', async (message, status) => {
    backend.reset(() => refusalAnswer(message));
    const states = await emitted(cubit, () => cubit.getAllCourse('u1'));
    expect(states.map((state) => state.status)).toEqual([Status.loading, status]);
  });

  it('publishes only crossings of the collapse state', async () => {
    // Each call copies the state into a new object, so the repeated true can be dropped only by
    // comparing contents. The state begins uncollapsed, which makes the first true a crossing:
    // three calls, two states.
    const states = await emitted(cubit, () => {
      cubit.changeCollapsedStatus(true);
      cubit.changeCollapsedStatus(true);
      cubit.changeCollapsedStatus(false);
    });
    expect(states.map((state) => state.isColapsed)).toEqual([true, false]);
  });

  it('shares the loaded institution and nothing before it has loaded', async () => {
    await cubit.generateDeepLink();
    expect(shared).toEqual([]);
    await cubit.getAllCourse('u1');
    await cubit.generateDeepLink();
    // The link carries the name_id from the answer, not the id 'u1' that the load asked for.
    expect(shared).toEqual([
      {
        text: 'https://www.studiva.app/institute/north-uni',
        subject: 'Ease your exam prepration with Studiva app',
      },
    ]);
  });
});
