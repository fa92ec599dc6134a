// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SubscriptionRepository } from '@/documents/subscription_repository';
import { DioClient } from '@/utils/dio_client';
import { NoInternetException } from '@/utils/exceptions';
import { LocalStore } from '@/utils/local_store';
import { installFakePlatform, type FakePlatform } from '../../test/support/fake_platform';
import { TestBackend } from '../../test/support/test_backend';

const backend = new TestBackend();
let fake: FakePlatform;
let repository: SubscriptionRepository;

beforeAll(() => backend.start());
afterAll(() => backend.stop());

beforeEach(async () => {
  fake = installFakePlatform();
  // The box is opened on the storage of the fake platform just installed, and the client reads it
  // through a callback.
  const appBox = (await LocalStore.open((box) => fake.storage(box))).appBox;
  repository = new SubscriptionRepository(
    new DioClient({ baseUrl: backend.baseUrl, appBox: () => appBox }),
  );
});

describe('SubscriptionRepository.userPaid', () => {
  // Only a literal true counts as paid. A null flag and an absent one are both accepted by the
  // schema and read as false, not as errors.
  it.each([
    [{ userPaid: true, CourseDoc: {} }, true],
    [{ userPaid: false, CourseDoc: {} }, false],
    [{ userPaid: null, CourseDoc: {} }, false],
    [{ CourseDoc: {} }, false],
  ])('reads the course %j as %s', async (json, paid) => {
    backend.reset(() => ({ status: 200, json }));
    expect(await repository.userPaid('c1')).toBe(paid);
    // The course id takes the place of ID in the path, and one call sends exactly one request.
    expect(backend.seen.map((r) => r.url)).toEqual(['/api/mobileV1/university/course/v2/c1']);
  });

  it('refuses a subscription flag of another type, and says when there is no connection', async () => {
    // The text 'true' is not coerced to a boolean: parsing rejects it, and userPaid rethrows that
    // as an error.
    backend.reset(() => ({ status: 200, json: { userPaid: 'true' } }));
    await expect(repository.userPaid('c1')).rejects.toThrow();
    // The backend would still give the malformed answer, so expecting this exact class tells a
    // lost connection apart from the parse failure above.
    fake.online = false;
    await expect(repository.userPaid('c1')).rejects.toBeInstanceOf(NoInternetException);
  });
});
