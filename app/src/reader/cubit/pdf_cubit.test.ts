// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PdfCubit } from '@/reader/cubit/pdf_cubit';
import { Status } from '@/reader/cubit/pdf_state';
import { PdfRepositry } from '@/documents/pdf_repositry';
import { DioClient } from '@/utils/dio_client';
import { LocalStore } from '@/utils/local_store';
import { emitted } from '../../../test/support/cubit_recorder';
import { installFakePlatform, type FakePlatform } from '../../../test/support/fake_platform';
import { TestBackend, type Answer } from '../../../test/support/test_backend';

const backend = new TestBackend();
let fake: FakePlatform;
let client: DioClient;

beforeAll(() => backend.start());
afterAll(() => backend.stop());

// Platform, store and client are made anew for each test, so a network switched off in one does
// not stay off in the next.
beforeEach(async () => {
  fake = installFakePlatform();
  const appBox = (await LocalStore.open((box) => fake.storage(box))).appBox;
  client = new DioClient({ baseUrl: backend.baseUrl, appBox: () => appBox });
});

describe('PdfCubit', () => {
  it('asks for the document`s address and publishes it', async () => {
    backend.reset(() => ({ status: 200, json: { url: 'http://files/d1.pdf?signature=x' } }));
    // No second argument is given, so the default `early` returns null and the request goes
    // through the repository.
    const cubit = new PdfCubit(new PdfRepositry(client));
    const states = await emitted(cubit, () => cubit.getPdfUrl('d1'));
    // Comparing the whole list also proves that exactly one request went out.
    expect(backend.seen.map((r) => r.url)).toEqual(['/api/mobileV1/university/pdf/d1']);
    expect(states).toEqual([
      { status: Status.loading, pdfModel: null },
      { status: Status.success, pdfModel: { url: 'http://files/d1.pdf?signature=x' } },
    ]);
  });

  // The answer without url arrives as a 200 and fails on the cubit's own check for an address;
  // offline, a NoInternetException in the catch branch gives noInternet instead of failure.
  it.each<[string, Answer | 'offline', Status]>([
    [
      'a paid document refused',
      { status: 403, json: { message: 'Subscribe to this course' } },
      Status.failure,
    ],
    ['an answer without url', { status: 200, json: {} }, Status.failure],
    ['a server error', { status: 500, json: { message: 'boom' } }, Status.failure],
    ['no network', 'offline', Status.noInternet],
  ])('on %s ends in %s, and a reset loads again', async (_case, answer, status) => {
    if (answer === 'offline') fake.online = false;
    else backend.reset(() => answer);
    const cubit = new PdfCubit(new PdfRepositry(client));
    const states = await emitted(cubit, () => cubit.getPdfUrl('d1'));
    // Exactly two states are expected, so an extra emission after the failure would break the test
    // too.
    expect(states.map((s) => s.status)).toEqual([Status.loading, status]);

    // Needed only by the offline row; for the others the network is already on.
    fake.online = true;
    backend.reset(() => ({ status: 200, json: { url: 'http://files/d1.pdf' } }));
    // The same cubit is used again, which shows that an earlier failure does not block a later
    // load. resetState only emits the initial state, so the test has to make the second request
    // itself.
    cubit.resetState();
    await cubit.getPdfUrl('d1');
    expect(cubit.state.status).toBe(Status.success);
  });
});
