// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FlagCubit } from '@/layout/cubit/flag_cubit';
import { Status as FlagStatus } from '@/layout/cubit/flag_state';
import { FlagRepositry } from '@/layout/repository/flag_repositry';
import { DioClient } from '@/utils/dio_client';
import { LocalStore } from '@/utils/local_store';
import { emitted } from '../../../test/support/cubit_recorder';
import { installFakePlatform, type FakePlatform } from '../../../test/support/fake_platform';
import { TestBackend, type Answer } from '../../../test/support/test_backend';

/**
 * One backend serves the whole file, while the platform, the box and the client are made anew for
 * each test.
 */
const backend = new TestBackend();
let fake: FakePlatform;
let client: DioClient;

beforeAll(() => backend.start());
afterAll(() => backend.stop());

beforeEach(async () => {
  fake = installFakePlatform();
  // The box opens on the fake platform's storage, so the platform has to be installed first.
  const appBox = (await LocalStore.open((box) => fake.storage(box))).appBox;
  client = new DioClient({ baseUrl: backend.baseUrl, appBox: () => appBox });
});

describe('FlagCubit', () => {
  it('sends reason, document and comment (empty, not missing) in that order', async () => {
    backend.reset(() => ({ status: 201, json: { message: 'Content Flagged' } }));
    const cubit = new FlagCubit(new FlagRepositry(client));
    // The arguments run comment, content, reason, while the body expected below runs reason,
    // content, comment.
    const states = await emitted(cubit, () => cubit.flagContent('', 'd1', 'QUALITY_CONCERNS'));
    expect(states).toEqual([{ status: FlagStatus.loading }, { status: FlagStatus.success }]);
    expect(backend.seen[0]?.method).toBe('POST');
    expect(backend.seen[0]?.url).toBe('/api/mobileV1/flag/create');
    // Comparing the raw text, not a parsed object, pins the key order and shows that an empty
    // comment is still sent as "".
    expect(backend.seen[0]?.body).toBe(
      '{"flag_type":"QUALITY_CONCERNS","content":"d1","comment":""}',
    );
  });

  // A 200 counts as failure too: success needs a 201.
  it.each<[string, Answer | 'offline']>([
    ['a 200 answer', { status: 200, json: { message: 'ok' } }],
    ['a refusal', { status: 404, json: { message: 'Document not found' } }],
    ['no network', 'offline'],
  ])('ends in failure on %s, and the same report can be sent again', async (_case, answer) => {
    // Offline needs no prepared answer, as the request is meant to fail on the connection.
    if (answer === 'offline') fake.online = false;
    else backend.reset(() => answer);
    const cubit = new FlagCubit(new FlagRepositry(client));
    const states = await emitted(cubit, () => cubit.flagContent('typo', 'd1', 'OTHER'));
    expect(states).toEqual([{ status: FlagStatus.loading }, { status: FlagStatus.failure }]);

    // Both causes of failure are lifted before the same cubit sends the same report again.
    fake.online = true;
    backend.reset(() => ({ status: 201, json: {} }));
    await cubit.flagContent('typo', 'd1', 'OTHER');
    expect(cubit.state.status).toBe(FlagStatus.success);
    // Reads the latest request, so the check does not depend on whether the first attempt was
    // recorded.
    expect(backend.seen.at(-1)?.body).toBe('{"flag_type":"OTHER","content":"d1","comment":"typo"}');
  });
});
