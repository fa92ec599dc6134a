import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { snackBars } from '@/common/overlay/snack_bar_queue';
import { appTriggers, pendingPayments } from '@/payment/pending_payments';
import type { TransactionReport } from '@/payment/repository/payment_repositry';
import { keepReport, pendingReports } from '@/payment/repository/purchase_reports';
import { notificationPermissionService } from '@/platform/notification_permission';
import { LocalStore, setLocalStore } from '@/utils/local_store';
import { installFakePlatform } from '../../test/support/fake_platform';
import { TestBackend } from '../../test/support/test_backend';

afterEach(() => {
  // Runs even when an assertion fails halfway, so the faked interval functions can't reach the
  // next test, whose holder is built with the same triggers.
  vi.useRealTimers();
});

it('sends again every minute, when the connection comes back and on return to the foreground', async () => {
  const resumed = new Set<() => void>();
  notificationPermissionService.install({
    status: () => Promise.resolve('granted'),
    openAppSettings: () => Promise.resolve(),
    onResume(listener) {
      resumed.add(listener);
      return () => resumed.delete(listener);
    },
  });
  // Only the interval functions are faked; setTimeout and promises stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const resend = vi.fn();
  const stop = appTriggers().start(resend);
  await notificationPermissionService.get();
  // The foreground listener is added some promise turns after start() returns. Up to five turns
  // are allowed, and the expectation below fails if it still hasn't come.
  for (let i = 0; i < 5 && resumed.size === 0; i += 1) await Promise.resolve();
  expect(resumed.size).toBe(1);

  // One millisecond short of the default 60,000, so the next single millisecond must bring exactly
  // the first call.
  vi.advanceTimersByTime(59_999);
  expect(resend).toHaveBeenCalledTimes(0);
  vi.advanceTimersByTime(1);
  expect(resend).toHaveBeenCalledTimes(1);
  window.dispatchEvent(new Event('online'));
  expect(resend).toHaveBeenCalledTimes(2);
  for (const listener of resumed) listener();
  expect(resend).toHaveBeenCalledTimes(3);

  // After stopping, 120,000 ms would have meant two more ticks and the event a third call; the
  // count stays at 3.
  stop();
  vi.advanceTimersByTime(120_000);
  window.dispatchEvent(new Event('online'));
  expect(resumed.size).toBe(0);
  expect(resend).toHaveBeenCalledTimes(3);
});

describe('a payment the server refuses for good', () => {
  const backend = new TestBackend();
  beforeAll(() => backend.start());
  afterAll(() => backend.stop());

  const report = (paymentId: string): TransactionReport => ({
    course: 'c1',
    status: 'SUCCESS',
    duration: 6,
    amount: 599,
    payment_id: paymentId,
    expire: '2026-09-15 00:00:00.000',
    plan_id: 'pr',
    plan: 'p6',
  });

  /** The snack bars shown so far, each dismissed as the student would. */
  function shownSnackBars(): [string, string][] {
    const shown: [string, string][] = [];
    // Marking a bar done makes way for the next, so the loop ends with the queue empty and a later
    // call returns only what was pushed since.
    for (let bar = snackBars.current(); bar !== undefined; bar = snackBars.current()) {
      shown.push([bar.kind, bar.message]);
      snackBars.done(bar.id);
    }
    return shown;
  }

  it('sends the student to support once, however often the kept payments are sent again', async () => {
    const fake = installFakePlatform();
    const store = await LocalStore.open((box) => fake.storage(box));
    setLocalStore(store);
    // Must be stored before keepReport, which stamps each report with this id; pendingReports
    // later returns only the reports that match it.
    await store.appBox.put('userId', 'student-1');
    await store.appBox.put('ACCESS_TOKEN', 'access-1');
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
      `${backend.baseUrl}/`,
    );
    snackBars.reset();
    await keepReport(store.appBox, report('pay_RefusedForGood'));
    await keepReport(store.appBox, report('pay_AcceptedLater0'));
    let accepting = false;
    // The answer is picked from the request body: 400 counts as final, 503 as worth another
    // attempt. The flag is read per request, so flipping it later changes the answer for the
    // second payment.
    backend.reset((request) =>
      request.body.includes('pay_RefusedForGood')
        ? { status: 400, json: { message: 'This payment was made for another course or plan' } }
        : accepting
          ? { status: 201, json: {} }
          : { status: 503, json: { message: 'later' } },
    );
    const holder = pendingPayments();
    await holder.resend();
    const support = [
      'error',
      "We could not confirm your payment pay_RefusedForGood. Please don't pay again: contact support with this payment id.",
    ];
    expect(shownSnackBars()).toEqual([support]);
    expect(pendingReports(store.appBox).map((each) => each.payment_id)).toEqual([
      'pay_AcceptedLater0',
    ]);

    // The other payment goes through later; the refusal is not told again.
    accepting = true;
    await holder.resend();
    await holder.resend();
    // The text names no course because the reports were kept without one.
    expect(shownSnackBars()).toEqual([['success', 'Payment confirmed. Your course is open.']]);
    // Nothing is kept any more: the last round sent nothing, the refused payment never again.
    expect(
      backend
        .requestsTo('/api/mobileV1/university/transaction')
        .map((request) => (JSON.parse(request.body) as TransactionReport).payment_id),
    ).toEqual(['pay_RefusedForGood', 'pay_AcceptedLater0', 'pay_AcceptedLater0']);
    holder.close();
  });
});
