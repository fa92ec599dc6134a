// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentCubit } from '@/payment/cubit/payment_cubit';
import { Status } from '@/payment/cubit/payment_state';
import { defaultTiming } from '@/payment/cubit/payment_timing';
import { PaymentRepositry } from '@/payment/repository/payment_repositry';
import {
  PendingPaymentsCubit,
  type DeliveryTriggers,
} from '@/payment/cubit/pending_payments_cubit';
import { pendingReports } from '@/payment/repository/purchase_reports';
import {
  checkoutService,
  CheckoutHandlers,
  type CheckoutEvent,
  type CheckoutEvents,
  type CheckoutOptions,
} from '@/platform/checkout';
import type { Pricing } from '@/university/model/pricing';
import { DioClient } from '@/utils/dio_client';
import { LocalStore, type AppBoxKey, type Box } from '@/utils/local_store';
import { emitted, stateWhere } from '../../../test/support/cubit_recorder';
import { gate } from '../../../test/support/gate';
import { installFakePlatform, type FakePlatform } from '../../../test/support/fake_platform';
import { TestBackend, type Answer } from '../../../test/support/test_backend';
import { sessionRefusalAnswers } from '../../../test/support/session_refusals';

const backend = new TestBackend();

/** Delivery triggers the test fires itself: foreground, reconnect and the minute alike. */
function manualTriggers() {
  // Holds the callback while the triggers are started and null otherwise, so one variable answers
  // both `fire` and `running`. Firing when stopped does nothing.
  let resend: (() => void) | null = null;
  const triggers: DeliveryTriggers & { fire(): void; readonly running: boolean } = {
    start(callback) {
      resend = callback;
      return () => {
        resend = null;
      };
    },
    fire: () => resend?.(),
    get running() {
      return resend !== null;
    },
  };
  return triggers;
}
let fake: FakePlatform;
let appBox: Box<AppBoxKey>;
let repository: PaymentRepositry;
let cubit: PaymentCubit;
let pending: PendingPaymentsCubit;
let triggers: ReturnType<typeof manualTriggers>;
let events: { name: string; params: Record<string, string | number> | undefined }[];

beforeAll(() => backend.start());
afterAll(() => backend.stop());

const plan = (amount: number, id: string, duration = 12) => ({
  name: `${duration} Months`,
  amount,
  price: 0,
  duration,
  _id: id,
  plan_label: null,
});

/**
 * Tests choose plans by their position here: 0 is 499, 1 is 999, 2 is 199 for one month, 3 is 1199
 * and 4 is 799. Reordering the list changes the expected amounts throughout.
 */
const pricing: Pricing = {
  _id: 'pricing1',
  planName: null,
  plan: [
    plan(499, 'p499'),
    plan(999, 'p999'),
    plan(199, 'p199', 1),
    plan(1199, 'p1199'),
    plan(799, 'p799'),
  ],
  __v: null,
};

/**
 * An accepted coupon with a minimum of 0. The given fields are spread last, so a test can replace
 * the minimum, even with null; type, discount and cap are absent unless given.
 */
const promo = (fields: Record<string, unknown>) => ({
  message: 'coupon valid',
  promo: { promo: 'SAVE', minAmount: 0, ...fields },
});

function answerCoupon(json: unknown): void {
  backend.reset(() => ({ status: 200, json }));
}

/**
 * Chooses the plan first, so the check prices that plan. The coupon answer stays in place for
 * later requests, so a test that goes on to a payment sets the backend again before the report
 * goes out.
 */
async function chooseAndApply(index: number, json: unknown): Promise<void> {
  cubit.seletedIndex(index);
  answerCoupon(json);
  cubit.couponText.setText('save');
  await cubit.applyCoupon('course1', 'uni1');
}

beforeEach(async () => {
  events = [];
  // A request the test has not prepared for gets a 404 rather than an accidental success.
  backend.reset(() => ({ status: 404, json: { message: 'not found' } }));
  fake = installFakePlatform({
    analytics: {
      start: () => Promise.resolve(),
      logScreenView: () => Promise.resolve(),
      logEvent: (name, params) => {
        events.push({ name, params });
        return Promise.resolve();
      },
      setUserId: () => Promise.resolve(),
      setUserProperty: () => Promise.resolve(),
    },
  });
  // The store opens on the fake platform's storage, so the platform has to be installed first.
  // Only the user id and the email are put in; no mobile number is stored, which the checkout test
  // relies on.
  appBox = (await LocalStore.open((box) => fake.storage(box))).appBox;
  await appBox.put('userId', 'user-42');
  await appBox.put('email', 'asha@example.com');
  repository = new PaymentRepositry(
    new DioClient({ baseUrl: backend.baseUrl, appBox: () => appBox }),
  );
  triggers = manualTriggers();
  pending = new PendingPaymentsCubit(repository, appBox, triggers);
  // Three attempts while the verifying view shows, one after the other; the verifying
  // countdown and the analytics limit keep their real lengths, which no test here reaches
  // unless it moves the clock itself.
  cubit = new PaymentCubit(repository, appBox, pending, { reportPausesMs: [0, 0] });
  // The cubit needs the plans before an index can be chosen, so a test that builds its own cubit
  // repeats this call.
  cubit.setPricing(pricing);
});

describe('PaymentCubit coupon check', () => {
  it.each([
    // [case, plan index, coupon fields, payable, discount, applied, message]
    [
      '10 % of 499 capped at 100',
      0,
      { promo_type: 'Percentage', discount: 10, maxDiscount: 100 },
      449.1,
      49.9,
      true,
      'coupon valid',
    ],
    [
      '50 % of 999 capped at 300',
      1,
      { promo_type: 'Percentage', discount: 50, maxDiscount: 300 },
      699,
      300,
      true,
      'coupon valid',
    ],
    [
      'a flat discount above the amount takes the amount at most',
      2,
      { promo_type: 'Flat', discount: 500 },
      0,
      199,
      true,
      'coupon valid',
    ],
    [
      '"flat" in lower case takes nothing off',
      0,
      { promo_type: 'flat', discount: 100 },
      499,
      0,
      true,
      'coupon valid',
    ],
    [
      'a minimum equal to the plan is accepted',
      0,
      { promo_type: 'Flat', discount: 100, minAmount: 499 },
      399,
      100,
      true,
      'coupon valid',
    ],
    [
      'a minimum above the plan refuses',
      0,
      { promo_type: 'Flat', discount: 100, minAmount: 500 },
      499,
      100,
      false,
      'Minimum plan value should be ₹ 500',
    ],
    [
      'a percentage without its cap is refused',
      0,
      { promo_type: 'Percentage', discount: 10 },
      499,
      null,
      false,
      null,
    ],
    [
      'a coupon without its minimum is refused',
      0,
      { promo_type: 'Flat', discount: 10, minAmount: null },
      499,
      null,
      false,
      null,
    ],
  ])('%s', async (_case, index, fields, amount, promoDiscount, couponStatus, message) => {
    // The first success comes from choosing the plan inside the recorded action; loading and the
    // second success come from the check. A refused coupon also ends in success: the refusal shows
    // in `couponStatus`, not in the status.
    const states = await emitted(cubit, () => chooseAndApply(index, promo(fields)));
    expect(states.map((s) => s.status)).toEqual([Status.success, Status.loading, Status.success]);
    // 10 % of 499 is 49.9, under the cap of 100, which leaves 449.1. 50 % of 999 is 499.5, cut to
    // the cap of 300, which leaves 699. With a minimum of 500 the plan of 499 keeps its full
    // price, though the discount of 100 is still worked out and published.
    expect(cubit.state).toMatchObject({ amount, promoDiscount, couponStatus });
    expect(cubit.state.promoModel?.message).toBe(message);
  });

  it('sends the typed code in capitals with the institution and course', async () => {
    // The answer carries no promo at all, so there is nothing to price; the server's own message
    // is what the page keeps. A coupon that lacks a field its arithmetic needs is refused with a
    // null message instead.
    await chooseAndApply(0, { message: 'Invalid coupon code' });
    expect(JSON.parse(backend.seen[0]?.body ?? '')).toEqual({
      promo: 'SAVE',
      university: 'uni1',
      course: 'course1',
    });
    expect(cubit.state).toMatchObject({ couponStatus: false, amount: 499 });
    expect(cubit.state.promoModel?.message).toBe('Invalid coupon code');
  });

  it.each<[string, Answer, Status]>([
    ['a 500', { status: 500, json: { message: 'boom' } }, Status.failure],
    ...sessionRefusalAnswers('other'),
  ])('ends a check answered with %s in %s and the failure card', async (_case, answer, status) => {
    cubit.seletedIndex(0);
    backend.reset(() => answer);
    await cubit.applyCoupon('course1', 'uni1');
    // A check that fails leaves the plan's price as it was.
    expect(cubit.state).toMatchObject({ status, couponStatus: false, amount: 499 });
    // `toBeNull` fails on undefined, so a promo model with a null message has to be present after
    // the failure, not just a missing model.
    expect(cubit.state.promoModel?.message).toBeNull();
  });

  it('ends an offline check in noInternet without sending anything', async () => {
    cubit.seletedIndex(0);
    fake.online = false;
    await cubit.applyCoupon('course1', 'uni1');
    expect(cubit.state.status).toBe(Status.noInternet);
    // The plan was chosen before going offline and needs no request, so an empty list shows that
    // the check stopped before the network.
    expect(backend.seen).toEqual([]);
  });
});

describe('PaymentCubit plan choice with a remembered coupon', () => {
  const minimum499 = promo({ promo_type: 'Flat', discount: 100, minAmount: 499 });

  it('refuses the plan equal to the minimum when chosen again, and re-applies above it', async () => {
    // The check and the plan choice treat the minimum of 499 differently. The check accepts a plan
    // equal to it, 499 - 100 = 399; choosing a plan applies the remembered coupon only above it,
    // so the same plan goes back to 499 and 999 becomes 899.
    await chooseAndApply(0, minimum499);
    expect(cubit.state).toMatchObject({ couponStatus: true, amount: 399 });
    cubit.seletedIndex(0);
    expect(cubit.state).toMatchObject({ couponStatus: false, amount: 499, selectedIndex: 0 });
    expect(cubit.state.promoModel?.message).toBe('Please select a plan above ₹ 499');
    cubit.seletedIndex(1);
    expect(cubit.state).toMatchObject({ couponStatus: true, amount: 899, promoDiscount: 100 });
  });

  it('re-applies a removed coupon at the next plan above its minimum', async () => {
    await chooseAndApply(1, minimum499);
    cubit.removeCoupon();
    // Null means no coupon is in play, unlike false, which is a refusal. The coupon itself is
    // still remembered: 199 is under its minimum and refuses it, 999 takes it again.
    expect(cubit.state).toMatchObject({ couponStatus: null, amount: 999 });
    cubit.seletedIndex(2);
    expect(cubit.state).toMatchObject({ couponStatus: false, amount: 199 });
    cubit.seletedIndex(1);
    expect(cubit.state).toMatchObject({ couponStatus: true, amount: 899 });
  });

  it('never applies a coupon the server refused', async () => {
    // The refused answer still has everything the arithmetic needs, a flat 100 with a minimum of
    // 0. Were it remembered, the plan of 999 would drop to 899 below.
    await chooseAndApply(0, {
      message: 'This coupon has expired',
      promo: { minAmount: 0, promo_type: 'Flat', discount: 100 },
    });
    cubit.seletedIndex(1);
    expect(cubit.state).toMatchObject({ couponStatus: false, amount: 999 });
  });

  it('publishes nothing when the chosen plan is chosen again', async () => {
    cubit.seletedIndex(1);
    expect(await emitted(cubit, () => cubit.seletedIndex(1))).toEqual([]);
    // With a coupon, the first repeated choice does change the state, because the plan equals the
    // minimum and the coupon is turned down. Only the repeat after that finds nothing left to
    // change, so it is the one measured.
    await chooseAndApply(0, minimum499);
    cubit.seletedIndex(0);
    expect(await emitted(cubit, () => cubit.seletedIndex(0))).toEqual([]);
  });
});

/** A checkout that records what it was opened with; the test delivers its event. */
function fakeCheckout() {
  const opened: { options: CheckoutOptions; handlers: CheckoutHandlers }[] = [];
  checkoutService.install({
    // Each opening gets handlers of its own, as the app registers its events anew on the client it
    // creates.
    create() {
      const handlers = new CheckoutHandlers();
      return {
        on: (event, handler) => handlers.on(event, handler),
        // Resolves at once without any event: opening and outcome are separate, and the test
        // decides when the outcome arrives.
        open(options) {
          opened.push({ options, handlers });
          return Promise.resolve();
        },
      };
    },
  });
  // Goes to the latest opening, and does nothing when none was opened. The type parameter ties
  // each event to the response that belongs to it.
  const deliver = <E extends CheckoutEvent>(event: E, response: CheckoutEvents[E]) =>
    opened.at(-1)?.handlers.deliver(event, response);
  return { opened, deliver };
}

const transactionPath = '/api/mobileV1/university/transaction';
const transactions = () => backend.requestsTo(transactionPath);
/** The payment's own timers (countdown, limits); the HTTP client's I/O keeps running. */
const fakePaymentTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
/**
 * Reads `cubit` when called, so it follows the replacement in tests that build a cubit with other
 * timing.
 */
const paymentStatus = (status: Status) => stateWhere(cubit, (state) => state.status === status);
/** Lets the work an event started run until it waits on something outside. */
const afterPendingWork = () => new Promise((resolve) => setImmediate(resolve));

describe('PaymentCubit checkout', () => {
  // Fake timers left in place would stop the limits of the following tests from ever running out
  // by themselves.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens the checkout with the student, course and plan in the notes', async () => {
    const checkout = fakeCheckout();
    cubit.seletedIndex(0);
    await cubit.openPayNow('course1', 'B.Sc Physics', new Date(2026, 2, 15), 'North');
    // 499 rupees are 49900 paise. The contact is empty because no mobile number was stored, and
    // `planId` is the id of the chosen plan, not of the pricing it belongs to.
    expect(checkout.opened[0]?.options).toEqual({
      key: 'rzp_test_StudivaDemoKey',
      amount: 49900,
      name: 'B.Sc Physics, North',
      description: 'B.Sc Physics, North',
      retry: { enabled: true, max_count: 2 },
      send_sms_hash: true,
      prefill: { contact: '', email: 'asha@example.com' },
      external: { wallets: ['paytm'] },
      notes: { userId: 'user-42', courseId: 'course1', planId: 'p499' },
    });
  });

  // Rupees with paise times 100 land just above or just below the whole number of paise.
  it.each([
    ['10 % off 499 leaves ₹ 449.10', 0, 10, 44910],
    ['10 % off 1199 leaves ₹ 1079.10 (just below)', 3, 10, 107910],
    ['20 % off 799 leaves ₹ 639.20 (just above)', 4, 20, 63920],
  ])('charges whole paise when %s', async (_case, index, percent, paise) => {
    const checkout = fakeCheckout();
    // The cap of 500 stays out of the way, as the largest cut is 20 % of 799, or 159.8. For 1199
    // the cut is 119.9 and 1079.1 remains; times 100 that falls just under 107910, so dropping the
    // decimals instead of rounding would charge one paisa less.
    await chooseAndApply(
      index,
      promo({ promo_type: 'Percentage', discount: percent, maxDiscount: 500 }),
    );
    await cubit.openPayNow('course1', 'B.Sc Physics', new Date(), 'North');
    expect(checkout.opened[0]?.options.amount).toBe(paise);
  });

  it('opens nothing for less than one rupee', async () => {
    const checkout = fakeCheckout();
    // The flat 500 is limited to the plan's 199, so 0 is payable. The page stays on the plans with
    // the coupon applied and no checkout is created.
    await chooseAndApply(2, promo({ promo_type: 'Flat', discount: 500 }));
    await cubit.openPayNow('course1', 'B.Sc Physics', new Date(), 'North');
    expect(checkout.opened).toEqual([]);
    expect(cubit.state.status).toBe(Status.success);
  });

  it('reports a success, retried until accepted, and logs the purchase', async () => {
    const checkout = fakeCheckout();
    cubit.seletedIndex(1);
    let answers = 0;
    // Two refusals, then an acceptance: the first attempt and the two zero pauses given in
    // `beforeEach` make exactly the three tries this needs.
    backend.reset(() =>
      ++answers < 3 ? { status: 502, json: { message: 'later' } } : { status: 201, json: {} },
    );
    await cubit.openPayNow('course1', 'B.Sc Physics', new Date(2026, 2, 15), 'North');
    const states = await emitted(cubit, async () => {
      checkout.deliver('payment.success', { paymentId: 'pay_AAAAAAAAAAAAAA' });
      await paymentStatus(Status.paymentSucess);
    });
    // The failed tries inside the verifying time are not published; the page goes straight from
    // loading to success.
    expect(states.map((s) => s.status)).toEqual([Status.paymentLoading, Status.paymentSucess]);
    expect(transactions()).toHaveLength(3);
    // `plan_id` is the pricing's id and `plan` the chosen plan's. The expiry is written in local
    // time without a zone, and month 2 of the Date constructor is March. A successful report has
    // no `reason` key.
    expect(JSON.parse(transactions()[2]?.body ?? '')).toEqual({
      course: 'course1',
      status: 'SUCCESS',
      duration: 12,
      amount: 999,
      payment_id: 'pay_AAAAAAAAAAAAAA',
      expire: '2026-03-15 00:00:00.000',
      plan_id: 'pricing1',
      plan: 'p999',
    });
    // Acceptance clears the stored report, and with nothing left to send the triggers are stopped.
    expect(pendingReports(appBox)).toEqual([]);
    expect(triggers.running).toBe(false);
    // The purchase is logged once although the report went out three times. Without a coupon the
    // `coupon` key is left out, not sent as null.
    expect(events).toEqual([
      {
        name: 'purchase',
        params: {
          currency: 'INR',
          value: 999,
          transaction_id: 'pay_AAAAAAAAAAAAAA',
          affiliation: 'RazorPay',
        },
      },
    ]);
  });

  it('never calls a taken payment failed: it is confirmed, resent while running, until accepted', async () => {
    const checkout = fakeCheckout();
    cubit.seletedIndex(1);
    // The server refuses every report for a while (in life a minute or so), here until the
    // test lets it take one.
    let taking = false;
    backend.reset(() =>
      taking ? { status: 201, json: {} } : { status: 503, json: { message: 'later' } },
    );
    await cubit.openPayNow('course1', 'B.Sc Physics', new Date(2026, 2, 15), 'North');
    const states = await emitted(cubit, async () => {
      checkout.deliver('payment.success', { paymentId: 'pay_BBBBBBBBBBBBBB' });
      // Reached once the first round of tries has all been refused and `deliver` has given up for
      // now.
      await paymentStatus(Status.paymentConfirming);
      expect(pending.isPending('course1')).toBe(true);
      expect(triggers.running).toBe(true);
      // Foreground, reconnect, the minute: each sends the kept report again.
      for (let resend = 0; resend < 3; resend += 1) {
        // Counted before firing, so the wait below can only be met by a request that this trigger
        // caused.
        const sent = transactions().length;
        triggers.fire();
        await backend.untilRequests(transactionPath, sent + 1);
      }
      expect(cubit.state.status).toBe(Status.paymentConfirming);
      taking = true;
      triggers.fire();
      // Waits for any change rather than for success, so a wrong failure state would appear in the
      // list below instead of ending in a timeout.
      await stateWhere(cubit, (state) => state.status !== Status.paymentConfirming);
    });
    expect(states.map((s) => s.status)).toEqual([
      Status.paymentLoading,
      Status.paymentConfirming,
      Status.paymentSucess,
    ]);
    expect(cubit.state.paymentId).toBe('pay_BBBBBBBBBBBBBB');
    // At least one report from the first round, one for each of the three refused triggers and the
    // accepted one make five. The exact number depends on how many tries a round gets in, so only
    // the lower bound is checked.
    expect(transactions().length).toBeGreaterThan(4);
    expect(pendingReports(appBox)).toEqual([]);
    // `late` is true here, where a resend brought the acceptance after the page had moved on to
    // confirming.
    expect(pending.state.confirmed.map((c) => [c.report.payment_id, c.late])).toEqual([
      ['pay_BBBBBBBBBBBBBB', true],
    ]);
    expect(triggers.running).toBe(false);
  });

  it('sends the report all the same when the phone cannot store it', async () => {
    const checkout = fakeCheckout();
    const box = fake.storage('svboxnew');
    // Fails only from here on, after `beforeEach` has stored the user. The checkout awaits `keep`
    // before it delivers, so a storage error passed on from there would stop the report from being
    // sent at all.
    box.set = () => Promise.reject(new Error('storage full'));
    cubit.seletedIndex(1);
    backend.reset(() => ({ status: 201, json: {} }));
    await cubit.openPayNow('course1', 'B.Sc Physics', new Date(2026, 2, 15), 'North');
    checkout.deliver('payment.success', { paymentId: 'pay_EEEEEEEEEEEEEE' });
    await paymentStatus(Status.paymentSucess);
    expect(transactions()).toHaveLength(1);
  });

  it('keeps the report when the app ends before it is accepted, and the next run sends it', async () => {
    const checkout = fakeCheckout();
    cubit.seletedIndex(1);
    backend.reset(() => ({ status: 500, json: { message: 'down' } }));
    await cubit.openPayNow('course1', 'B.Sc Physics', new Date(2026, 2, 15), 'North');
    checkout.deliver('payment.success', { paymentId: 'pay_CCCCCCCCCCCCCC' });
    await paymentStatus(Status.paymentConfirming);
    // Closing both cubits stands for the end of the app. The report has to survive in the box,
    // which is all the next run shares with this one besides the repository.
    cubit.close();
    pending.close();
    expect(pendingReports(appBox).map((r) => r.payment_id)).toEqual(['pay_CCCCCCCCCCCCCC']);

    // The next run: "already recorded" counts as accepted (an earlier answer was lost).
    const next = new PendingPaymentsCubit(repository, appBox, manualTriggers());
    // True before anything is sent: the new cubit knows of the payment from the stored report
    // alone.
    expect(next.isPending('course1')).toBe(true);
    backend.reset(() => ({
      status: 409,
      json: { message: 'This payment has already been recorded' },
    }));
    await next.resend();
    expect(pendingReports(appBox)).toEqual([]);
    expect(next.isPending('course1')).toBe(false);
  });

  it('moves on to the confirming view when the verifying countdown ends', async () => {
    // Has to come before the payment starts, since a limit set with the real timer would not react
    // to the advanced clock.
    fakePaymentTimers();
    const checkout = fakeCheckout();
    // No pauses means a single attempt, so the one held request is the whole delivery. The
    // verifying deadline keeps its default length.
    cubit = new PaymentCubit(repository, appBox, pending, { reportPausesMs: [] });
    cubit.setPricing(pricing);
    cubit.seletedIndex(1);
    // The server answers only once the countdown is over.
    const answer = gate();
    backend.reset(() => ({ status: 201, json: {}, held: answer.opened }));
    await cubit.openPayNow('course1', 'B.Sc Physics', new Date(), 'North');
    checkout.deliver('payment.success', { paymentId: 'pay_DDDDDDDDDDDDDD' });
    // The request's arrival shows that the delivery, and with it the countdown, has started.
    // Advancing the clock earlier could pass before there is a timer to end.
    await backend.untilRequests(transactionPath, 1);
    // Ending the countdown ends only the page's wait. The held request stays open, and its answer
    // later reaches the page through the subscription to the pending payments.
    await vi.advanceTimersByTimeAsync(defaultTiming.verifyDeadlineMs);
    await paymentStatus(Status.paymentConfirming);
    // The late answer still lands, and the page follows it.
    answer.open();
    await paymentStatus(Status.paymentSucess);
  });

  it('shows the success view when a resend is accepted just after the verifying deadline', async () => {
    const checkout = fakeCheckout();
    // The purchase is logged slowly: the page weighs the outcome only once that is done.
    let logged: () => void = () => undefined;
    fake.analytics.logEvent = () =>
      new Promise<void>((resolve) => {
        logged = resolve;
      });
    // The deadline of 0 makes the first wait end without an acceptance, and the long analytics
    // limit keeps the page held until the test calls `logged`. Between the two lies the gap in
    // which the resend gets through.
    cubit = new PaymentCubit(repository, appBox, pending, {
      verifyDeadlineMs: 0,
      reportPausesMs: [],
      analyticsLimitMs: 60_000,
    });
    cubit.setPricing(pricing);
    cubit.seletedIndex(1);
    let accepting = false;
    backend.reset(() =>
      accepting ? { status: 201, json: {} } : { status: 503, json: { message: 'later' } },
    );
    await cubit.openPayNow('course1', 'B.Sc Physics', new Date(), 'North');
    const states = await emitted(cubit, async () => {
      checkout.deliver('payment.success', { paymentId: 'pay_FFFFFFFFFFFFFF' });
      // The first report is turned away and the verifying time is over...
      await backend.untilRequests(transactionPath, 1);
      // ...then a resend (the app back in the foreground) goes through.
      accepting = true;
      triggers.fire();
      // The confirmation has to be in place before the purchase log finishes, otherwise the page
      // would look too early and show the confirming view.
      await stateWhere(pending, () => pending.wasConfirmed('pay_FFFFFFFFFFFFFF'));
      logged();
      await stateWhere(cubit, (state) => state.status !== Status.paymentLoading);
    });
    // The checkout asks `wasConfirmed` once more before it subscribes. Without that it would begin
    // to wait for a change that has already happened and stay on confirming.
    expect(states.map((s) => s.status)).toEqual([Status.paymentLoading, Status.paymentSucess]);
  });

  it('records a refused payment as FAILED under a made-up id and shows the failure view', async () => {
    const checkout = fakeCheckout();
    cubit.seletedIndex(0);
    backend.reset(() => ({ status: 201, json: {} }));
    await cubit.openPayNow('course1', 'B.Sc Physics', new Date(), 'North');
    const states = await emitted(cubit, async () => {
      // Code 2 is not the cancelled code, so this takes the path that ends in the failure view.
      // Both states come after the analytics event, and failure only after the report has been
      // tried.
      checkout.deliver('payment.error', { code: 2, description: 'Card declined' });
      await paymentStatus(Status.paymentFailure);
    });
    expect(states.map((s) => s.status)).toEqual([Status.paymentLoading, Status.paymentFailure]);
    const body = JSON.parse(transactions()[0]?.body ?? '') as Record<string, unknown>;
    expect(body).toMatchObject({ status: 'FAILED', amount: 499, plan: 'p499', reason: 'failed' });
    // A failed attempt has no payment id from the gateway, so one is generated; the test can check
    // only its shape, a fixed prefix and eight characters.
    expect(body.payment_id).toMatch(/^PAY_F[A-Za-z0-9_-]{8}$/);
    expect(events).toEqual([
      {
        name: 'payment_failed',
        params: { course_name: 'B.Sc Physics', uni_name: 'North', amount: 499 },
      },
    ]);
  });

  it('goes back to the plans, coupon kept, when the checkout is closed, and reports it as cancelled', async () => {
    const checkout = fakeCheckout();
    await chooseAndApply(0, promo({ promo_type: 'Flat', discount: 100 }));
    // Replaces the coupon answer left by `chooseAndApply`, so the report is answered as a
    // transaction.
    backend.reset(() => ({ status: 201, json: {} }));
    await cubit.openPayNow('course1', 'B.Sc Physics', new Date(), 'North');
    const before = cubit.state;
    const states = await emitted(cubit, async () => {
      checkout.deliver('payment.error', { code: 0, description: 'Payment cancelled' });
      // The notice is published before the report goes out, so waiting for the request covers
      // both.
      await backend.untilRequests(transactionPath, 1);
    });
    expect(states.map((s) => [s.status, s.notice?.text])).toEqual([
      [Status.success, 'Payment cancelled'],
    ]);
    // The plans come back as they were left, with 499 less the flat 100 still at 399 and the same
    // promo model.
    expect(cubit.state).toMatchObject({
      selectedIndex: 0,
      amount: 399,
      couponStatus: true,
      promoModel: before.promoModel,
    });
    const body = JSON.parse(transactions()[0]?.body ?? '') as Record<string, unknown>;
    // The server knows only SUCCESS and FAILED as the status here; `reason` is what sets a closed
    // checkout apart from a declined payment.
    expect(body).toMatchObject({ status: 'FAILED', amount: 399, reason: 'cancelled' });
  });

  it('records nothing for the external wallet and goes back to the plans', async () => {
    const checkout = fakeCheckout();
    cubit.seletedIndex(0);
    backend.reset(() => ({ status: 201, json: {} }));
    await cubit.openPayNow('course1', 'B.Sc Physics', new Date(), 'North');
    const states = await emitted(cubit, async () => {
      checkout.deliver('payment.external_wallet', { walletName: 'paytm' });
      // A failed attempt's report follows its analytics event; neither comes.
      await afterPendingWork();
    });
    expect(states.map((s) => [s.status, s.notice?.text])).toEqual([
      [Status.success, 'This wallet cannot be used here. Please choose another way to pay.'],
    ]);
    expect(backend.seen).toEqual([]);
    expect(events).toEqual([]);
  });

  it('ends in the failure view with the error when the checkout cannot open', async () => {
    checkoutService.install({
      create: () => ({ on: () => undefined, open: () => Promise.reject(new Error('no activity')) }),
    });
    cubit.seletedIndex(0);
    // The rejection is caught inside the opening and already published when this returns, so the
    // state can be read without waiting. The text is `String(error)`, hence the "Error: " in
    // front.
    await cubit.openPayNow('course1', 'B.Sc Physics', new Date(), 'North');
    expect(cubit.state).toMatchObject({
      status: Status.paymentFailure,
      errorMessage: 'Error: no activity',
    });
  });

  it('does not wait on analytics that never answers', async () => {
    fakePaymentTimers();
    // A promise that stays open: the failure view and the report both follow the analytics event,
    // so only its time limit can let them go ahead.
    fake.analytics.logEvent = () => new Promise(() => undefined);
    const checkout = fakeCheckout();
    cubit.seletedIndex(0);
    backend.reset(() => ({ status: 201, json: {} }));
    await cubit.openPayNow('course1', 'B.Sc Physics', new Date(), 'North');
    checkout.deliver('payment.error', { code: 1, description: 'declined' });
    // Moves past the limit without waiting for it. The report then goes out over real I/O, which
    // is why the status is still awaited.
    await vi.advanceTimersByTimeAsync(defaultTiming.analyticsLimitMs);
    await paymentStatus(Status.paymentFailure);
  });
});
