/*
 * Checks what the course, institution and catalogue screens draw for a given state, and that their
 * requests reach the backend when they should. Most tests publish a state through a holder that
 * accepts one directly, so no server is involved. The retry and update-sheet tests call
 * fromBackend first, which points the page at a local test server and sets its default answer. The
 * store is opened anew before each test, while the server is shared by the whole file.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '@/common/overlay/overlay_host';
import { overlayActivity } from '@/common/overlay/overlay_activity';
import { AllCourseCubit } from '@/university/cubit/all_course_cubit';
import { Status as PageStatus, type AllCourseState } from '@/university/cubit/all_course_state';
import { CourseCubit } from '@/university/cubit/course_cubit';
import { Status, type CourseState } from '@/university/cubit/course_state';
import { allCourseModelFromJson } from '@/university/model/all_course_model';
import { courseModelFromJson } from '@/university/model/course_model';
import { AllCourseRepositry } from '@/university/repository/all_course_repositry';
import { CourseRepositry } from '@/university/repository/course_repositry';
import { AllCourseView } from '@/university/screens/all_couses';
import { CourseView } from '@/university/screens/select_course';
import { SelectUniversity } from '@/university/screens/select_university';
import { DioClient } from '@/utils/dio_client';
import { LocalStore, setLocalStore, type AppBoxKey, type Box } from '@/utils/local_store';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { TestBackend } from '../../../test/support/test_backend';

// The views draw whatever state their holder publishes; these holders publish a given one.
class ShownCourseCubit extends CourseCubit {
  /**
   * Merges the given fields over the current state, so a test names only what it changes and
   * successive calls build on each other.
   */
  show(state: Partial<CourseState>): void {
    this.emit({ ...this.state, ...state });
  }
}
class ShownAllCourseCubit extends AllCourseCubit {
  /**
   * The same merge: a call that gives only a status keeps the loaded institution, which the switch
   * and reload test relies on.
   */
  show(state: Partial<AllCourseState>): void {
    this.emit({ ...this.state, ...state });
  }
}

/**
 * The default client for tests that expect no answer: it points at a loopback port where this file
 * starts no server.
 */
const nowhere = () => new DioClient({ baseUrl: 'http://127.0.0.1:9' });
/**
 * Assigned in beforeEach, so the helpers that use it must run inside a test, not while the
 * describe blocks are being collected.
 */
let appBox: Box<AppBoxKey>;

// A retry is only real if it asks the backend again. The page is served from the backend's
// origin, as the browser build is, so its requests are same-origin.
const backend = new TestBackend();
beforeAll(() => backend.start());
afterAll(() => backend.stop());
/**
 * Moves the page to the server's origin, makes each answer a 500 and returns a client for that
 * server. A test that needs another answer calls backend.reset again afterwards.
 */
function fromBackend(): DioClient {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
    `${backend.baseUrl}/`,
  );
  backend.reset(() => ({ status: 500, json: { message: 'down' } }));
  return new DioClient({ baseUrl: backend.baseUrl, appBox: () => appBox });
}

// The store is registered for code that looks it up through localStore(), as AllCouses does, and
// its box is also kept here for the holders the tests build by hand.
beforeEach(async () => {
  const fake = installFakePlatform();
  const store = await LocalStore.open((box) => fake.storage(box));
  setLocalStore(store);
  appBox = store.appBox;
});

/**
 * Overrides come at two levels, and both win over the defaults because they are spread last: json
 * changes the top of the answer, doc the CourseDoc inside it. So course({}, { show_timer: false })
 * switches off only the timer. The result passes through the real decoder, and the far-off end
 * date keeps the countdown running.
 */
const course = (json: Record<string, unknown>, doc: Record<string, unknown> = {}) =>
  courseModelFromJson(
    JSON.stringify({
      CourseDoc: {
        _id: 'c1',
        name: 'B.Sc Physics',
        university: { name: 'Northbridge University' },
        show_timer: true,
        time_banner: {
          text: 'Mock tests are live',
          timer_type: 'Exam Starts In',
          end_date: '2999-01-01T00:00:00Z',
        },
        module: [{ _id: 'm1', name: 'Notes', type: 'LAYOUT_1' }],
        ...doc,
      },
      ...json,
    }),
  );

/**
 * The state is published before the render, so the view's first draw already has it. The holder is
 * returned so that a test can publish further states.
 */
function showCourse(state: Partial<CourseState>, client = nowhere()) {
  const cubit = new ShownCourseCubit(new CourseRepositry(client), appBox);
  cubit.show(state);
  render(<CourseView cubit={cubit} courseId="c1" courseColor="#F2C94C" />);
  return cubit;
}

describe('CourseView', () => {
  it('shows the loaded course with its stars, expiry date, countdown and modules', () => {
    showCourse({
      status: Status.success,
      courseModel: course({
        userPaid: false,
        TransactionDoc: [{ plan: {}, expire: '2031-01-05T10:00:00.000Z' }],
      }),
    });
    // The getBy queries throw unless exactly one element matches, so these bare calls are
    // assertions.
    screen.getByRole('heading', { name: 'B.Sc Physics' });
    screen.getByText('Northbridge University');
    // The fixture carries no rating, so 4.8 is what the page shows for a course without one.
    screen.getByRole('img', { name: 'Rated 4.8 out of 5' });
    // Ten in the morning UTC falls on January 5 in every zone from UTC-10 to UTC+13, so the
    // expected text does not hang on the zone of the run within that range.
    screen.getByText('January 5, 2031');
    screen.getByText('Mock tests are live');
    screen.getByText('Course Content');
    screen.getByRole('button', { name: 'Notes' });
  });

  // Each row takes away one condition from a fixture that otherwise shows the countdown. The first
  // changes the top of the answer, the other two the CourseDoc.
  it.each([
    ['a student who has paid', { userPaid: true }, {}],
    ['a course with show_timer false', {}, { show_timer: false }],
    ['a course without a time banner', {}, { time_banner: null }],
  ])('shows no countdown for %s', (_case, json, doc) => {
    showCourse({ status: Status.success, courseModel: course(json, doc) });
    expect(screen.queryByText('Mock tests are live')).toBeNull();
  });

  it('shows the label above an empty grid, and stars without an expiry date', () => {
    showCourse({ status: Status.success, courseModel: course({}, { module: [], rating: '4.5' }) });
    screen.getByText('Course Content');
    screen.getByRole('img', { name: 'Rated 4.5 out of 5' });
    // Without a date there is no text to look for, so the missing icon in the rating row stands
    // for the missing expiry date.
    expect(document.querySelector('.sv-rating-row .sv-icon')).toBeNull();
  });

  it('keeps share and bookmark disabled while loading, and toggles the bookmark once loaded', async () => {
    const cubit = showCourse({ status: Status.loading });
    expect(screen.getByRole('button', { name: 'Share' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: 'Bookmark' }).hasAttribute('disabled')).toBe(true);

    // Wrapped in act so that React has redrawn the enabled buttons before the click.
    act(() => cubit.show({ status: Status.success, courseModel: course({}) }));
    fireEvent.click(screen.getByRole('button', { name: 'Bookmark' }));
    await screen.findByRole('button', { name: 'Bookmark', pressed: true });
    expect(appBox.getStringList('bookmark')).toEqual(['c1']);
  });

  it('takes the header colour from the loaded course when whoever opened it had none', () => {
    // Built by hand because showCourse passes a courseColor, which would hide the fallback under
    // test.
    const cubit = new ShownCourseCubit(new CourseRepositry(nowhere()), appBox);
    cubit.show({ status: Status.success, courseModel: course({}, { color: '#2E7D32' }) });
    render(<CourseView cubit={cubit} courseId="c1" />);
    const header = document.querySelector<HTMLElement>('.sv-course-header');
    // The same colour in decimal: 2E is 46, 7D is 125 and 32 is 50. toContain leaves room for
    // anything else in the background value.
    expect(header?.style.background).toContain('rgb(46, 125, 50)');
  });

  // The rows cover the three outcomes: black text with a fully transparent scrim, black text over
  // a faint white one, and white text over a faint black one.
  it.each([
    ['#F2C94C', 'rgb(0, 0, 0)', 'rgba(255, 255, 255, 0)'],
    ['#5B6CF0', 'rgb(0, 0, 0)', 'rgba(255, 255, 255, 0.25)'],
    ['#2D3E50', 'rgb(255, 255, 255)', 'rgba(0, 0, 0, 0.15)'],
  ])('draws the header text on %s in %s over a scrim of %s', (color, text, scrim) => {
    const cubit = new ShownCourseCubit(new CourseRepositry(nowhere()), appBox);
    cubit.show({ status: Status.success, courseModel: course({}) });
    render(<CourseView cubit={cubit} courseId="c1" courseColor={color} />);
    const title = screen.getByRole('heading', { name: 'B.Sc Physics' });
    // The colours are set on the block around the heading, so the test climbs from the title to
    // it.
    const block = title.closest<HTMLElement>('.sv-header-text');
    expect(block?.style.color).toBe(text);
    expect(block?.style.background).toBe(scrim);
  });

  // The table holds functions, not rendered pages: rendering has to wait until the test runs,
  // after beforeEach has opened the store.
  it.each([
    ['a course', () => showCourse({ status: Status.notFound })],
    ['an institution', () => showInstitution({ status: PageStatus.notFound })],
  ])(
    'shows %s that does not exist as a page not found, with a way home and no "Retry"',
    (_what, show) => {
      show();
      screen.getByText('Page not found please navigate back to home.');
      screen.getByText('Go to home');
      // The app bar with its way back.
      expect(document.querySelector('ion-header ion-button[aria-label="Back"]')).not.toBeNull();
      expect(screen.queryByText('Retry')).toBeNull();
    },
  );

  it('asks for the course again when "Retry" is pressed', async () => {
    showCourse({ status: Status.failure }, fromBackend());
    // Nothing may be requested before the press; otherwise the request seen below could have come
    // from opening the page.
    expect(backend.seen).toHaveLength(0);
    fireEvent.click(screen.getByText('Retry'));
    await waitFor(() =>
      expect(backend.seen.map((request) => request.url)).toEqual([
        '/api/mobileV1/university/course/v2/c1',
      ]),
    );
    // The server answers 500, so the page ends on its failure view again; waiting for that lets
    // the load finish inside the test.
    await screen.findByText('Retry');
  });
});

/**
 * The two types give the tabs something to switch between, and courses may be null to stand for an
 * answer without a list.
 */
const institution = (courses: unknown[] | null) =>
  allCourseModelFromJson(
    JSON.stringify({
      universityDoc: {
        _id: 'u1',
        name: 'Northbridge University',
        subTitle: 'Riverton',
        name_id: 'northbridge-university',
        course_type: [
          { _id: 't1', coure_type: 'B.Sc' },
          { _id: 't2', coure_type: 'B.Com' },
        ],
        show_banner: false,
        banner: [{ banner_type: 'No Click', image_url: 'x' }],
      },
      CourseDoc: courses,
    }),
  );

function showInstitution(state: Partial<AllCourseState>, client = nowhere()) {
  const cubit = new ShownAllCourseCubit(new AllCourseRepositry(client), appBox);
  cubit.show(state);
  render(<AllCourseView cubit={cubit} universityId="u1" />);
  return cubit;
}

describe('AllCourseView', () => {
  it('lists the courses under the tabs with the selected one highlighted', () => {
    showInstitution({
      status: PageStatus.success,
      selectedIndex: 1,
      courseModel: institution([{ _id: 'c1', name: 'B.Com Business Law' }]),
    });
    screen.getByRole('heading', { name: 'Northbridge University' });
    const tabs = within(screen.getByRole('tablist', { name: 'Course types' }));
    // Positions count from 0, so selectedIndex 1 is the second type, B.Com.
    expect(tabs.getByRole('tab', { selected: true }).textContent).toBe('B.Com');
    screen.getByRole('button', { name: 'B.Com Business Law' });
    // The fixture does hold a banner, so its absence here comes from show_banner being false and
    // not from an empty list.
    expect(screen.queryByRole('button', { name: 'Banner 1 of 1' })).toBeNull();
  });

  // Each inner array is spread into arguments, so [[]] passes an empty list and [null] passes
  // null.
  it.each([[[]], [null]])(
    'says "No course found!" for %j courses and keeps the tabs',
    (courses) => {
      showInstitution({ status: PageStatus.success, courseModel: institution(courses) });
      screen.getByText('No course found!');
      expect(screen.getAllByRole('tab')).toHaveLength(2);
    },
  );

  it('keeps the countdown counting and the section in place through a switch and a reload', () => {
    const timed = (courses: unknown[]) =>
      allCourseModelFromJson(
        JSON.stringify({
          universityDoc: {
            _id: 'u1',
            course_type: [{ _id: 't1', coure_type: 'B.Sc' }],
            show_timer: true,
            time_banner: {
              text: 'Admissions close soon',
              timer_type: 'Ends In',
              end_date: '2999-01-01T00:00:00Z',
            },
          },
          CourseDoc: courses,
        }),
      );
    const cubit = showInstitution({ status: PageStatus.success, courseModel: timed([]) });
    const countdown = screen.getByRole('timer');
    act(() => cubit.show({ status: PageStatus.successLoading }));
    // toBe compares the element itself: a countdown that was removed and drawn again would fail
    // even with the same text.
    expect(screen.getByRole('timer')).toBe(countdown);
    act(() =>
      cubit.show({
        status: PageStatus.success,
        courseModel: timed([{ _id: 'c2', name: 'B.Com Law' }]),
      }),
    );
    // The new model is a freshly decoded object with equal timer data, and even that must not
    // replace the countdown element.
    expect(screen.getByRole('timer')).toBe(countdown);
    // A retry reloads the page; what was loaded stays until the new answer is in.
    act(() => cubit.show({ status: PageStatus.loading }));
    expect(screen.getByRole('timer')).toBe(countdown);
    expect(screen.getAllByRole('tab')).toHaveLength(1);
  });

  it('asks for the institution again when "Retry" is pressed', async () => {
    showInstitution({ status: PageStatus.failure }, fromBackend());
    fireEvent.click(screen.getByText('Retry'));
    // The whole list is compared, so the press must lead to a single request, by the id
    // showInstitution passes and without a course type.
    await waitFor(() =>
      expect(backend.seen.map((request) => request.url)).toEqual([
        '/api/mobileV1/university/university/u1',
      ]),
    );
  });

  it('keeps the old tabs and shows the wave loader while a switch loads', () => {
    // The list is empty on purpose: with status success it would bring up "No course found!", so
    // the last check shows that loading takes precedence over emptiness.
    showInstitution({ status: PageStatus.successLoading, courseModel: institution([]) });
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    screen.getByRole('progressbar', { name: 'Loading' });
    expect(screen.queryByText('No course found!')).toBeNull();
  });
});

describe('SelectUniversity', () => {
  it('opens the update sheet once when the catalogue forces an update', async () => {
    // Called for the page address it sets; the client it returns is not needed, because the screen
    // is given none, and its 500 answer is replaced just below.
    fromBackend();
    // Both holders' requests are answered together, so the dropped one's answer is in before
    // the kept one's page and sheet are drawn.
    const bothAsked = () => backend.untilRequests('/api/mobileV1/university/getUniversity', 2);
    // Each answer is held until two requests for the catalogue have come in. If only one holder
    // asked, nothing would be answered and the waits below would time out.
    backend.reset(() => ({
      status: 200,
      json: {
        university: [{ _id: 'u1', name: 'Northbridge University', label: 'UNI' }],
        configDoc: { force_update_android: true, android_version: '9.9.9' },
      },
      held: bothAsked(),
    }));
    // StrictMode builds the screen's holder twice, as a development build does; the one it
    // drops must not open a sheet of its own.
    render(
      <StrictMode>
        <SelectUniversity standalone />
        <OverlayHost />
      </StrictMode>,
    );
    await screen.findByText('App update is required');
    await screen.findByText('Northbridge University');
    // Lets the overlays finish coming in before the count, so that a second sheet still on its way
    // would be included.
    await act(() => overlayActivity.entrancesOver());
    expect(screen.getAllByText('App update is required')).toHaveLength(1);
  });
});
