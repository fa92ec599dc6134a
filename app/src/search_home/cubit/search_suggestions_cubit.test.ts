// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SearchSuggestionsCubit } from '@/search_home/cubit/search_suggestions_cubit';
import { Status } from '@/search_home/cubit/search_suggestions_state';
import { RecentSearches } from '@/search_home/repository/recent_searches';
import { SearchHomeRepositry } from '@/search_home/repository/search_home_repositry';
import { DioClient } from '@/utils/dio_client';
import { LocalStore, type AppBoxKey, type Box } from '@/utils/local_store';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { TestBackend } from '../../../test/support/test_backend';

const backend = new TestBackend();
let appBox: Box<AppBoxKey>;
let cubit: SearchSuggestionsCubit;
let fake: ReturnType<typeof installFakePlatform>;

beforeAll(() => backend.start());
afterAll(() => backend.stop());

const catalogue = {
  university: [{ _id: 'u1', name: 'North' }],
  topCourse: [{ _id: 'c1', name: 'B.Sc Physics', university: { _id: 'u1', name: 'North' } }],
};

beforeEach(async () => {
  fake = installFakePlatform();
  // Every request gets this same answer, so the tests check the address asked for separately
  // through `seen`.
  backend.reset(() => ({ status: 200, json: catalogue }));
  appBox = (await LocalStore.open((box) => fake.storage(box))).appBox;
  const client = new DioClient({ baseUrl: backend.baseUrl, appBox: () => appBox });
  cubit = new SearchSuggestionsCubit(new SearchHomeRepositry(client), new RecentSearches(appBox));
});

describe('SearchSuggestionsCubit', () => {
  it('keeps the last ten phrases, newest first, once each whatever their case, and no blanks', async () => {
    // Eleven phrases go into a list of ten, so "phrase 1" drops out and 11 down to 2 remain.
    for (let n = 1; n <= 11; n += 1) await cubit.remember(`phrase ${n}`);
    // Trimmed and compared without case, this matches "phrase 5": the old entry goes and the new
    // spelling moves to the front, leaving the count at ten. The blank phrase after it changes
    // nothing.
    await cubit.remember('  PHRASE 5 ');
    await cubit.remember('   ');
    const expected = ['PHRASE 5', 'phrase 11', 'phrase 10', 'phrase 9', 'phrase 8', 'phrase 7'];
    expected.push('phrase 6', 'phrase 4', 'phrase 3', 'phrase 2');
    expect(cubit.state.recent).toEqual(expected);
    // The stored list must match the state, so the order survives into the next start.
    expect(appBox.getStringList('recentSearches')).toEqual(expected);
  });

  it('offers the popular courses only without recent searches, and again after the last is removed', async () => {
    // Written straight to the box after the cubit was built, so `load` has to pick it up from
    // there.
    await appBox.put('recentSearches', ['physics']);
    await cubit.load();
    expect(cubit.state).toEqual({ status: Status.initial, recent: ['physics'], popular: [] });
    expect(backend.seen).toHaveLength(0);

    // Removing the last phrase triggers the request by itself, with no second `load`: the backend
    // goes from no requests to one.
    await cubit.remove('physics');
    expect(cubit.state.status).toBe(Status.success);
    expect(cubit.state.recent).toEqual([]);
    expect(cubit.state.popular.map((course) => course.name)).toEqual(['B.Sc Physics']);
    expect(backend.seen.map((request) => request.url)).toEqual([
      '/api/mobileV1/university/getUniversity',
    ]);
    expect(appBox.getStringList('recentSearches')).toEqual([]);
  });

  it('offline, says so without asking, and loads the popular courses when asked again', async () => {
    fake.online = false;
    await cubit.load();
    expect(cubit.state).toEqual({ status: Status.noInternet, recent: [], popular: [] });
    expect(backend.seen).toHaveLength(0);

    fake.online = true;
    // The same cubit is asked again, which shows that the offline result is not kept as final.
    await cubit.load();
    expect(cubit.state.status).toBe(Status.success);
    expect(cubit.state.popular.map((course) => course.name)).toEqual(['B.Sc Physics']);
  });

  it('leaves the tab usable when the popular courses cannot be loaded', async () => {
    // The request itself succeeds with 200; it is the text in place of the list that makes the
    // load fail. The failure ends up in the status and `load` does not throw.
    backend.reset(() => ({ status: 200, json: { topCourse: 'not a list' } }));
    await cubit.load();
    expect(cubit.state).toEqual({ status: Status.failure, recent: [], popular: [] });
  });
});
