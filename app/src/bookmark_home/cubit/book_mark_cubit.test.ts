// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BookMarkCubit } from '@/bookmark_home/cubit/book_mark_cubit';
import { Status } from '@/bookmark_home/cubit/book_mark_state';
import { bookMarkModelFromJson } from '@/bookmark_home/model/book_mark_model';
import { BookMarkRepo } from '@/bookmark_home/repository/book_mark_repo';
import { DioClient } from '@/utils/dio_client';
import { LocalStore, type AppBoxKey, type Box } from '@/utils/local_store';
import { emitted } from '../../../test/support/cubit_recorder';
import { installFakePlatform, type FakePlatform } from '../../../test/support/fake_platform';
import { TestBackend } from '../../../test/support/test_backend';

const backend = new TestBackend();
let fake: FakePlatform;
let appBox: Box<AppBoxKey>;
let cubit: BookMarkCubit;
/**
 * Read by the backend's handler at each request, so a test can switch between failure and success
 * without installing a new handler.
 */
let failing = false;

beforeAll(() => backend.start());
afterAll(() => backend.stop());

beforeEach(async () => {
  fake = installFakePlatform();
  failing = false;
  // The good answer deliberately has a null list and a course with fields left out, so that each
  // successful load also exercises the model's defaults.
  backend.reset(() =>
    failing
      ? { status: 500, json: { message: 'down' } }
      : { status: 200, json: { TransactionDoc: null, CourseDoc: [{ _id: 'c1', name: 'Law' }] } },
  );
  // The client and the cubit share this one box, so ids a test puts into it are what the next load
  // sends.
  appBox = (await LocalStore.open((box) => fake.storage(box))).appBox;
  const client = new DioClient({ baseUrl: backend.baseUrl, appBox: () => appBox });
  cubit = new BookMarkCubit(new BookMarkRepo(client), appBox);
});

describe('BookMarkCubit.getSavedBookMark', () => {
  it('sends an empty list when nothing is stored, and the stored ids in order otherwise', async () => {
    const states = await emitted(cubit, () => cubit.getSavedBookMark());
    expect(states.map((state) => state.status)).toEqual([Status.loading, Status.success]);
    // The null list has become an empty one and the absent university and image have become null,
    // so the tab never has to tell absent from null.
    expect(cubit.state.bookMarkModel).toEqual({
      TransactionDoc: [],
      CourseDoc: [{ _id: 'c1', name: 'Law', university: null, image: null }],
    });
    // The ids are stored out of alphabetical order, which would expose any sorting on the way to
    // the request.
    await appBox.put('bookmark', ['c2', 'c1']);
    await cubit.getSavedBookMark();
    expect(backend.seen.map((request) => JSON.parse(request.body) as unknown)).toEqual([
      { saved: [] },
      { saved: ['c2', 'c1'] },
    ]);
  });

  it('ends a failed load in failure, and a retry loads again', async () => {
    failing = true;
    await cubit.getSavedBookMark();
    expect(cubit.state.status).toBe(Status.failure);
    failing = false;
    // Resetting only changes the status; here the second load has to be called by hand, whereas in
    // the tab an effect does it on seeing `initial`.
    cubit.resetState();
    expect(cubit.state.status).toBe(Status.initial);
    await cubit.getSavedBookMark();
    expect(cubit.state.status).toBe(Status.success);
  });

  it('reports no connection as such', async () => {
    // The fake platform goes offline while the backend would still answer with 200, so the status
    // can only come from the connection check.
    fake.online = false;
    await cubit.getSavedBookMark();
    expect(cubit.state.status).toBe(Status.noInternet);
  });
});

describe('bookMarkModelFromJson', () => {
  it('refuses a value of another type', () => {
    // Absent and null fields are accepted, but a number where a string belongs, or a string where
    // an object belongs, fails the whole parse instead of being converted.
    expect(() => bookMarkModelFromJson('{"TransactionDoc": [{"expire": 5}]}')).toThrow();
    expect(() => bookMarkModelFromJson('{"CourseDoc": [{"university": "u1"}]}')).toThrow();
  });
});
