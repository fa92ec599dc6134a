// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AuthCubit } from '@/session/auth_cubit';
import { initialAuthState, type AuthState } from '@/session/auth_state';
import { Cubit } from '@/common/cubit/cubit';
import type { ImagePicker, PickedImage } from '@/platform/image_picker';
import { lazyService } from '@/platform/lazy_service';
import type { NotificationPermission, PermissionStatus } from '@/platform/notification_permission';
import { editProfileFields, endHelpSession, helpSession } from '@/profile/cubit/help_session';
import { ProfileCubit } from '@/profile/cubit/profile_cubit';
import { Status } from '@/profile/cubit/profile_state';
import { paymentDetailsModelFromJson } from '@/profile/model/payment_details_model';
import { ProfileRepositry } from '@/profile/repository/profile_repositry';
import { DioClient } from '@/utils/dio_client';
import { LocalStore, type AppBoxKey, type Box } from '@/utils/local_store';
import { emitted } from '../../../test/support/cubit_recorder';
import { installFakePlatform, type FakePlatform } from '../../../test/support/fake_platform';
import { TestBackend, type Answer } from '../../../test/support/test_backend';

const backend = new TestBackend();
let fake: FakePlatform;
let appBox: Box<AppBoxKey>;
/**
 * What the next pick gives: a picture, null for a cancelled pick, or 'broken' for a rejected one.
 */
let picked: PickedImage | null | 'broken';
let permission: PermissionStatus;
/**
 * Answers by request path; a path without an entry gets the 404 set up in beforeEach.
 */
let answers: Record<string, Answer>;

beforeAll(() => backend.start());
afterAll(() => backend.stop());

let released: string[] = [];
const picker: ImagePicker = {
  pickImage: () =>
    picked === 'broken' ? Promise.reject(new Error('unreadable')) : Promise.resolve(picked),
  release: (path) => void released.push(path),
};
const notifications: NotificationPermission = {
  status: () => Promise.resolve(permission),
  openAppSettings: () => Promise.resolve(),
  onResume: () => () => undefined,
};
/**
 * Both loaders resolve to the same value that is installed, so the cubit gets the fake whichever
 * way the service is obtained.
 */
function service<T>(value: T) {
  const holder = lazyService<T>(
    () => Promise.resolve(value),
    () => Promise.resolve(value),
  );
  holder.install(value);
  return holder;
}

beforeEach(async () => {
  fake = installFakePlatform();
  picked = null;
  released = [];
  permission = 'granted';
  answers = {};
  // The handler looks up `answers` when a request arrives, so a test can add or replace an answer
  // after this reset, even between two calls of one cubit.
  backend.reset(
    (request) => answers[request.url] ?? { status: 404, json: { message: 'not found' } },
  );
  // Needs the fake platform created above, whose storage backs the box.
  appBox = (await LocalStore.open((box) => fake.storage(box))).appBox;
});

/**
 * Call it inside a test: the base URL is read here, after beforeAll has started the backend. The
 * box is passed as a function, so it is looked up when the client asks for it.
 */
const newCubit = () =>
  new ProfileCubit(
    new ProfileRepositry(new DioClient({ baseUrl: backend.baseUrl, appBox: () => appBox })),
    { imagePicker: service(picker), notificationPermission: service(notifications) },
  );
/**
 * The statuses emitted while the action runs, in order. The state the cubit already had is not
 * among them, so the expected lists begin with loading.
 */
const statuses = async (cubit: ProfileCubit, action: () => Promise<void> | void) =>
  (await emitted(cubit, action)).map((state) => state.status);

const queryPath = '/api/mobileV1/university/createQuery';
const historyPath = '/api/mobileV1/university/getTransactionHistory';

describe('ProfileCubit help query', () => {
  it('sends name, e-mail, mobile and text run together, and the picture as a file part', async () => {
    answers[queryPath] = { status: 201, json: { message: 'Query submitted' } };
    const cubit = newCubit();
    // The name has a directory in front so that the filename check below proves only the last
    // segment, shot.jpg, is sent.
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff, 1])], 'dir/shot.jpg', {
      type: 'image/jpeg',
    });
    expect(
      await statuses(cubit, () =>
        cubit.sendHelp('asha@example.com', file, '9876501234', 'Asha', 'Unit 2 is missing'),
      ),
    ).toEqual([Status.loading, Status.success]);
    const body = backend.seen[0]?.body ?? '';
    // The order differs from sendHelp's arguments, which begin with the e-mail: the field is name,
    // e-mail, mobile, then text, without separators. The blank line before and the line break
    // after pin the whole value, so an extra space or label would fail.
    expect(body).toContain(
      'name="query"\r\n\r\nAshaasha@example.com9876501234Unit 2 is missing\r\n',
    );
    expect(body).toMatch(/name="image"; filename="shot\.jpg"/);
    expect(backend.seen[0]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it.each([
    ['a 200', { status: 200, json: {} }],
    ['a refusal', { status: 415, json: { message: 'not an image' } }],
  ])('reports %s as a failed send, not as a missing picture', async (_label, answer) => {
    // Only the answer differs between the cases: a plain 200 ends in sendFailure just as a 415
    // does, whereas the 201 in the test above is a success.
    answers[queryPath] = answer;
    const cubit = newCubit();
    expect(await statuses(cubit, () => cubit.sendHelp('e', null, '1234567890', 'n', 'q'))).toEqual([
      Status.loading,
      Status.sendFailure,
    ]);
    // With null for the picture the form has no image part at all, rather than an empty one.
    expect(backend.seen[0]?.body).not.toContain('name="image"');
  });

  it('keeps the picked picture until it is removed, and a cancelled or broken pick is a failure', async () => {
    const cubit = newCubit();
    const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    picked = { path: 'blob:picture', file };
    await cubit.getImage();
    // In the image state, errorMessage carries the picture's path instead of an error text.
    expect(cubit.state).toMatchObject({
      status: Status.image,
      errorMessage: 'blob:picture',
      finalImage: file,
    });
    cubit.removeImage();
    expect(cubit.state).toMatchObject({
      status: Status.initial,
      errorMessage: '',
      finalImage: null,
    });
    // A cancelled pick resolves to null and a broken one rejects, yet both must end in failure and
    // neither may escape as an exception.
    for (const next of [null, 'broken'] as const) {
      picked = next;
      expect(await statuses(cubit, () => cubit.getImage())).toEqual([
        Status.loading,
        Status.failure,
      ]);
    }
  });
});

describe('ProfileCubit history and account', () => {
  it('loads the history, and a failed load ends in failure', async () => {
    // The empty university is needed: the model refuses a transaction without a course or a course
    // without its institution.
    answers[historyPath] = {
      status: 200,
      json: { data: [{ _id: 't1', status: 'SUCCESS', course: { university: {} } }] },
    };
    const cubit = newCubit();
    expect(await statuses(cubit, () => cubit.getPayments())).toEqual([
      Status.loading,
      Status.success,
    ]);
    expect(cubit.state.paymentDetailsModel?.data[0]?.status).toBe('SUCCESS');
    // The same cubit loads again, so the failure has to replace the success it reported before.
    answers[historyPath] = { status: 500, json: { message: 'down' } };
    cubit.resetState();
    await cubit.getPayments();
    expect(cubit.state.status).toBe(Status.failure);
  });

  it('deletes the account, and keeps it when the server refuses', async () => {
    answers['/api/mobileV1/user/delete'] = { status: 200, json: { message: 'Account deleted' } };
    const cubit = newCubit();
    expect(await statuses(cubit, () => cubit.deleteAccount())).toEqual([
      Status.loading,
      Status.accountDeleted,
    ]);
    // Checked before the second attempt, so the list must hold exactly one request.
    expect(backend.seen.map((request) => request.method)).toEqual(['POST']);
    answers['/api/mobileV1/user/delete'] = { status: 500, json: { message: 'down' } };
    expect(await statuses(cubit, () => cubit.deleteAccount())).toEqual([
      Status.loading,
      Status.deleteFailure,
    ]);
  });
});

describe('ProfileCubit.checkNotificationStatus', () => {
  // Success does not mean that the permission was granted: limited and permanentlyDenied end there
  // too, while denied and prompt end in failure.
  it.each([
    ['granted', Status.success],
    ['permanentlyDenied', Status.success],
    ['limited', Status.success],
    ['denied', Status.failure],
    ['prompt', Status.failure],
  ] as const)('reads %s as %s', async (status, expected) => {
    permission = status;
    const cubit = newCubit();
    await cubit.checkNotificationStatus();
    expect(cubit.state.status).toBe(expected);
  });
});

describe('the shared help session', () => {
  // Stands in for the AuthCubit through a cast, which works because the help session uses nothing
  // of it but subscribe. Publishing changes the status and keeps the rest of the state.
  class FakeAuth extends Cubit<AuthState> {
    publish(status: AuthState['status']) {
      this.emit({ ...this.state, status });
    }
  }

  // Passed in place of the default factory so that the session's repository talks to the test
  // backend. It is called only when a session is created, not on each visit.
  const client = () => new DioClient({ baseUrl: backend.baseUrl, appBox: () => appBox });

  it('survives visits but starts afresh when a student logs out or signs in', async () => {
    await appBox.put('name', 'Asha');
    const auth = new FakeAuth(initialAuthState);
    const first = helpSession(auth as unknown as AuthCubit, appBox, client);
    first.fields.set('query', 'half written');
    // The same object must come back, which also means the half-written query is still in it.
    expect(helpSession(auth as unknown as AuthCubit, appBox, client)).toBe(first);
    // Storing the new name leaves the open form alone, because the fields read the box only when
    // they are constructed. The log-out drops the session, and the next visit then reads Ravi.
    await appBox.put('name', 'Ravi');
    auth.publish('logout');
    const next = helpSession(auth as unknown as AuthCubit, appBox, client);
    expect(next).not.toBe(first);
    expect(first.cubit.isClosed).toBe(true);
    expect([next.fields.name, next.fields.query]).toEqual(['Ravi', '']);
    // The auth cubit is already watched, so this call adds no second subscription; one listener
    // ends both the help form and the profile form.
    const edit = editProfileFields(auth as unknown as AuthCubit, appBox);
    edit.set('mobile', '12345');
    expect(editProfileFields(auth as unknown as AuthCubit, appBox)).toBe(edit);
    // A sign-in resets like a log-out. The typed 12345 lived only in the dropped form object and
    // was never put in the box, so the new form's mobile is empty.
    auth.publish('success');
    expect(helpSession(auth as unknown as AuthCubit, appBox, client)).not.toBe(next);
    expect(editProfileFields(auth as unknown as AuthCubit, appBox).mobile).toBe('');
    // The session lives in module variables and would outlast this test; ending it closes the
    // cubit and clears both forms.
    endHelpSession();
  });
});

describe('paymentDetailsModelFromJson', () => {
  // Each text is valid JSON, so the refusal comes from the model's own checks. The amount case has
  // a complete course, which leaves the number 499 as the reason.
  it.each([
    ['a transaction without its course', '{"data": [{"_id": "t1"}]}'],
    ['a course without its institution', '{"data": [{"course": {"name": "Law"}}]}'],
    ['an amount as a number', '{"data": [{"course": {"university": {}}, "amount": 499}]}'],
  ])('refuses %s', (_label, text) => {
    expect(() => paymentDetailsModelFromJson(text)).toThrow();
  });

  it('reads a missing list as empty', () => {
    // An explicit null becomes an empty list instead of being refused, unlike a missing course
    // inside a transaction.
    expect(paymentDetailsModelFromJson('{"data": null}').data).toEqual([]);
  });
});
