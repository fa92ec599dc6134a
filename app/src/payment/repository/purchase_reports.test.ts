// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failureStatus } from '@/common/cubit/failure_status';
import { PaymentRepositry, type TransactionReport } from '@/payment/repository/payment_repositry';
import { PendingPaymentsCubit } from '@/payment/cubit/pending_payments_cubit';
import { keepReport, pendingReports } from '@/payment/repository/purchase_reports';
import { DioClient } from '@/utils/dio_client';
import { MulteUserException } from '@/utils/exceptions';
import { LocalStore, keptAcrossSessions, type AppBoxKey, type Box } from '@/utils/local_store';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { TestBackend } from '../../../test/support/test_backend';

const backend = new TestBackend();
let appBox: Box<AppBoxKey>;
let repository: PaymentRepositry;

beforeAll(() => backend.start());
afterAll(() => backend.stop());

// Each test gets a newly opened store with student-1 signed in. The user id has to be there before
// a report is kept, because keepReport stamps the entry with whatever id the box holds at that
// moment.
beforeEach(async () => {
  const fake = installFakePlatform();
  appBox = (await LocalStore.open((box) => fake.storage(box))).appBox;
  await appBox.put('userId', 'student-1');
  await appBox.put('ACCESS_TOKEN', 'access-1');
  repository = new PaymentRepositry(
    new DioClient({ baseUrl: backend.baseUrl, appBox: () => appBox }),
  );
});

/** The next run's delivery of what is kept. */
const resend = () =>
  new PendingPaymentsCubit(repository, appBox, { start: () => () => undefined }).resend();

const report: TransactionReport = {
  course: 'course1',
  status: 'SUCCESS',
  duration: 12,
  amount: 499,
  payment_id: 'pay_AAAAAAAAAAAAAA',
  expire: '2027-03-15 00:00:00.000',
  plan_id: 'pricing1',
  plan: 'p499',
};

describe('a purchase report the server has not accepted yet', () => {
  it.each([
    ['a log-out', (box: Box<AppBoxKey>) => box.clearExcept(keptAcrossSessions)],
    ['a sign-in elsewhere', (box: Box<AppBoxKey>) => failureStatus(new MulteUserException(), box)],
  ])('outlives %s, and is sent again when its student is back', async (_case, endSession) => {
    await keepReport(appBox, report);
    await endSession(appBox);
    expect(appBox.getString('ACCESS_TOKEN')).toBeNull();

    // The same user id with a new token: kept reports are matched by user id alone, so the change
    // of token does not hide them.
    await appBox.put('userId', 'student-1');
    await appBox.put('ACCESS_TOKEN', 'access-2');
    backend.reset(() => ({ status: 201, json: {} }));
    await resend();
    expect(backend.requestsTo('/api/mobileV1/university/transaction')).toHaveLength(1);
    expect(pendingReports(appBox)).toEqual([]);
  });

  it("is never sent with another student's session", async () => {
    await keepReport(appBox, report);
    await appBox.clearExcept(keptAcrossSessions);
    await appBox.put('userId', 'student-2');
    backend.reset(() => ({ status: 201, json: {} }));

    // The entry is still in the box, but it carries student-1's id and the list is filtered by the
    // current id, so student-2 sees none and resend has nothing to send.
    expect(pendingReports(appBox)).toEqual([]);
    await resend();
    expect(backend.seen).toHaveLength(0);

    // Still kept for the student who paid.
    await appBox.put('userId', 'student-1');
    expect(pendingReports(appBox).map((each) => each.payment_id)).toEqual([report.payment_id]);
  });

  // The last column says whether the report stays. 400 and 403 are among the answers treated as
  // final, so the report is dropped; 402, 429, 502 and 503 are not, so it waits for a later
  // attempt.
  it.each([
    [400, 'This payment was made for another course or plan', false],
    [403, 'This payment was made from another account', false],
    [402, 'The payment gateway has not confirmed this payment', true],
    [502, 'Could not confirm the payment, please contact support', true],
    [503, 'Purchase reports are not accepted right now', true],
    [429, 'Too many requests', true],
  ])('answered %i is kept for another attempt: %s', async (status, message, kept) => {
    await keepReport(appBox, report);
    backend.reset(() => ({ status, json: { message } }));
    // These triggers do nothing, so requests come only from the two explicit resend calls and can
    // be counted exactly.
    const holder = new PendingPaymentsCubit(repository, appBox, { start: () => () => undefined });
    await holder.resend();
    expect(pendingReports(appBox).length === 1).toBe(kept);
    // A refusal no attempt can change is handed on (to support), never sent again.
    expect(holder.state.refused.map((each) => each.report.payment_id)).toEqual(
      kept ? [] : [report.payment_id],
    );
    await holder.resend();
    // A kept report is sent once by each resend, 1 + 1 = 2 requests. A refused one is gone after
    // the first, so the second finds nothing and the count stays at 1.
    expect(backend.requestsTo('/api/mobileV1/university/transaction')).toHaveLength(kept ? 2 : 1);
    holder.close();
  });
});
