/*
 * Exercises purchases end to end over HTTP: coupon check, payment at the development gateway,
 * purchase report, then the history and paid flag that result. `paymentServer` gives each test its
 * own app, store and clock, so tests can move time or edit rows without touching one another. A
 * payment is made first and its id is then reported; the server grants the course only when payer,
 * course, plan and amount all agree. Payments are counted in paise and reports in rupees, so
 * 99,900 paid goes with 999 reported.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { seedId } from '../src/seed/seed.ts';
import { as, signIn } from './helpers.ts';
import type { SignedIn } from './helpers.ts';
import { clockedAppWithStore } from './support/clocked_app.ts';

// Answers are read as loose JSON here: the assertions themselves check their shapes.
/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-return,
   @typescript-eslint/no-unsafe-argument, @typescript-eslint/no-explicit-any */
type Json = Record<string, any>;

const api = '/api/mobileV1/university';
const chemistry = seedId('course:b-sc-chemistry'); // plans: 6 months ₹599, 12 months ₹999
const physics = seedId('course:b-sc-physics');
/**
 * Default plan in the notes written by `pay`. It has to be the same plan that `report` picks from
 * the course, or the plain case would be refused as a payment made for another plan.
 */
const chemistryYear = seedId('plan:b-sc-chemistry:12 Months');

/**
 * A server of the calling test's own, its clock at a morning in March 2025 and moved for that test
 * alone, over a store the test also changes behind the server's back (as an operator's refund
 * does), and the ways this file pays and reports.
 */
async function paymentServer() {
  // Fixed so that expected dates can be written out in full: twelve months from this moment is
  // 2026-03-15T10:00:00.000Z, which the expiry test asserts to the millisecond.
  const start = Date.parse('2025-03-15T10:00:00Z');
  const { app, run, clock } = await clockedAppWithStore({}, { start });

  // Reads the plans as the student sees them on the course page. The order matters to callers:
  // index 0 is the 6 months at 599 and index 1 the 12 months at 999.
  async function plansOf(courseId: string, student: SignedIn) {
    const course = (
      await app.inject({ url: `${api}/course/v2/${courseId}`, headers: as(student) })
    ).json<Json>();
    return {
      pricing: course.CourseDoc.pricing._id as string,
      plans: course.CourseDoc.pricing.plan as Json[],
    };
  }

  // More than a lookup: a valid answer also changes what the server accepts later. The same
  // discounted report gets 400 before this call and 201 after it, for the student whose headers
  // are sent here.
  function checkCoupon(student: SignedIn, promo: string, course = chemistry) {
    return app.inject({
      method: 'POST',
      url: `${api}/promo`,
      headers: as(student),
      payload: { promo, university: '', course },
    });
  }

  /**
   * A payment at the development gateway, made by the student's checkout: their id, the course
   * and the plan in its notes (by default the 12 months of chemistry that `report` reports).
   */
  async function pay(
    payer: SignedIn,
    paise: number,
    outcome: 'paid' | 'failed' = 'paid',
    notes: Record<string, string> = {},
  ): Promise<string> {
    // Sent without the student's headers, so the payer is known to the gateway only through
    // `userId` in the notes. The caller's `notes` are spread last and replace the defaults key by
    // key; overriding `courseId` alone leaves the student and the plan as they were.
    const reply = await app.inject({
      method: 'POST',
      url: '/api/dev/gateway/payments',
      payload: {
        amount: paise,
        outcome,
        notes: { userId: payer.data._id, courseId: chemistry, planId: chemistryYear, ...notes },
      },
    });
    assert.equal(reply.statusCode, 201);
    const payment = reply.json<{ id: string; status: string }>();
    assert.match(payment.id, /^pay_[A-Za-z0-9]{14}$/);
    return payment.id;
  }

  // Reports the 12 months of chemistry as successful unless `fields` says otherwise. `fields` is
  // spread last, so a test changes just the part it is about; a field set to undefined drops out
  // of the JSON body and counts as not sent.
  async function report(
    student: SignedIn,
    fields: Partial<Json> & { payment_id: string; amount: number },
  ) {
    const { pricing, plans } = await plansOf(chemistry, student);
    const plan = plans[1] as Json; // 12 months
    // The far-off `expire` goes into each report by default, so a server that believed it would
    // fail the expiry test, which expects a date in 2026.
    return app.inject({
      method: 'POST',
      url: `${api}/transaction`,
      headers: as(student),
      payload: {
        course: chemistry,
        status: 'SUCCESS',
        duration: plan.duration,
        expire: '2099-01-01 00:00:00.000',
        plan_id: pricing,
        plan: plan._id,
        ...fields,
      },
    });
  }

  // The flag belongs to the student whose headers are sent, so the same course can be paid for one
  // student and unpaid for another within one test.
  const paid = async (student: SignedIn) =>
    (await app.inject({ url: `${api}/course/v2/${chemistry}`, headers: as(student) })).json<Json>()
      .userPaid as boolean;

  // Rows arrive newest first, and tests rely on it when they read index 0 as the latest attempt.
  const history = async (student: SignedIn) =>
    (await app.inject({ url: `${api}/getTransactionHistory`, headers: as(student) })).json<{
      data: Json[];
    }>().data;

  return { app, clock, run, plansOf, checkCoupon, pay, report, paid, history };
}

// The tests of this suite may overlap, which works because each starts its own server; sharing one
// would mix their clocks and histories.
describe('coupon check', { concurrency: true }, () => {
  it('answers "coupon valid" with the coupon, or another message, always with 200', async () => {
    const { app, checkCoupon } = await paymentServer();
    const student = await signIn(app, 'coupon@example.com');
    // Typed in lower case, while the coupon comes back as SAVE10: the code is matched without
    // regard to case.
    const valid = await checkCoupon(student, 'save10');
    assert.equal(valid.statusCode, 200);
    const body = valid.json<Json>();
    assert.equal(body.message, 'coupon valid');
    assert.deepEqual(
      [
        body.promo.promo,
        body.promo.promo_type,
        body.promo.discount,
        body.promo.maxDiscount,
        body.promo.minAmount,
      ],
      ['SAVE10', 'Percentage', 10, 100, 0],
    );
    // Refusals still answer 200, so the app can tell them from a valid coupon only by the message.
    // The comparison covers the whole body, so a refusal that also carried a `promo` would fail
    // here.
    const refusals: [string, string, string][] = [
      ['NOSUCHCODE', chemistry, 'Invalid coupon code'],
      ['WELCOME2020', chemistry, 'This coupon has expired'],
      ['PHYSICS150', chemistry, 'This coupon is not valid for this course'],
      ['LEXGATE20', chemistry, 'This coupon is not valid for this course'],
    ];
    for (const [code, course, message] of refusals) {
      const reply = await checkCoupon(student, code, course);
      assert.deepEqual([reply.statusCode, reply.json()], [200, { message }], code);
    }
    // The code refused for chemistry a moment ago passes for physics, which shows that the course
    // was the reason and not the code.
    assert.equal(
      (await checkCoupon(student, 'PHYSICS150', physics)).json<Json>().message,
      'coupon valid',
    );
  });

  it('refuses bad requests', async () => {
    const { app } = await paymentServer();
    const student = await signIn(app, 'coupon-bad@example.com');
    // Malformed input gets 400, while a well-formed course id that matches no course gets 404. The
    // 41-character code is refused for its length before the question of whether such a coupon
    // exists can matter.
    const cases: [object, number][] = [
      [{}, 400],
      [{ promo: '', course: chemistry }, 400],
      [{ promo: 'X'.repeat(41), course: chemistry }, 400],
      [{ promo: 'SAVE10', course: 'abc' }, 400],
      [{ promo: 'SAVE10', course: '0'.repeat(24) }, 404],
    ];
    for (const [payload, expected] of cases) {
      const reply = await app.inject({
        method: 'POST',
        url: `${api}/promo`,
        headers: as(student),
        payload,
      });
      assert.equal(reply.statusCode, expected, JSON.stringify(payload));
    }
  });
});

describe('purchase record', { concurrency: true }, () => {
  it('grants a confirmed payment of the plan price once, with an expiry of its own', async () => {
    const { app, pay, report, paid, history } = await paymentServer();
    const student = await signIn(app, 'buyer@example.com');
    const paymentId = await pay(student, 99_900);
    const reply = await report(student, { payment_id: paymentId, amount: 999 });
    assert.equal(reply.statusCode, 201, reply.body);
    assert.equal(await paid(student), true);
    const course = (
      await app.inject({ url: `${api}/course/v2/${chemistry}`, headers: as(student) })
    ).json<Json>();
    // Counted from the server's clock, which this test does not move: 2025-03-15T10:00 plus 12
    // months. The 2099 date sent by `report` must have no effect.
    assert.equal(
      course.TransactionDoc[0].expire,
      '2026-03-15T10:00:00.000Z',
      '12 months from now, not the reported date',
    );

    // One payment id grants once. The owner repeating it gets 409 and no new row, whereas another
    // student gets 403 and a FAILED row of their own.
    const again = await report(student, { payment_id: paymentId, amount: 999 });
    assert.equal(again.statusCode, 409);
    const other = await signIn(app, 'copycat@example.com');
    assert.equal((await report(other, { payment_id: paymentId, amount: 999 })).statusCode, 403);
    assert.equal(await paid(other), false);
    assert.deepEqual(
      (await history(other)).map((t) => t.status),
      ['FAILED'],
    );
    // The repeated report of a granted payment is no failed attempt of the student's.
    assert.deepEqual(
      (await history(student)).map((t) => t.status),
      ['SUCCESS'],
    );
  });

  it('refuses forged, unconfirmed and wrongly priced reports, granting nothing', async () => {
    const { app, pay, report, paid, history } = await paymentServer();
    const student = await signIn(app, 'forger@example.com');
    const failedAtGateway = await pay(student, 99_900, 'failed');
    const cheap = await pay(student, 100);
    const full = await pay(student, 99_900);
    // 402 stands for a payment the gateway does not confirm, 400 for a malformed id or for terms
    // that do not fit. The two `cheap` cases test separate comparisons: 1 reported agrees with the
    // 100 paise paid but not with the price, and 999 agrees with the price but not with what was
    // paid.
    const cases: [string, Partial<Json> & { payment_id: string; amount: number }, number][] = [
      ['made-up id', { payment_id: 'pay_AAAAAAAAAAAAAA', amount: 999 }, 402],
      ['not a gateway id', { payment_id: 'PAY_Fabcdefgh', amount: 999 }, 400],
      ['failed at the gateway', { payment_id: failedAtGateway, amount: 999 }, 402],
      ['paid one rupee, reported one rupee', { payment_id: cheap, amount: 1 }, 400],
      ['paid one rupee, reported the price', { payment_id: cheap, amount: 999 }, 400],
      ['paid the price, reported less', { payment_id: full, amount: 599 }, 400],
      [
        "another course's plan",
        { payment_id: full, amount: 999, plan: seedId('plan:b-sc-physics:12 Months') },
        400,
      ],
    ];
    for (const [label, fields, expected] of cases) {
      const reply = await report(student, fields);
      assert.equal(reply.statusCode, expected, label);
      assert.equal(typeof reply.json<Json>().message, 'string', label);
    }
    assert.equal(await paid(student), false);
    // Kept as a baseline: after two of the cases are sent again, the number of rows must be the
    // same as here.
    const refused = await history(student);
    assert.ok(refused.every((t) => t.status === 'FAILED'));
    // The app sends a report it could not deliver again every minute: a refusal is kept once.
    for (const [label, fields, expected] of cases.slice(0, 2)) {
      assert.equal((await report(student, fields)).statusCode, expected, label);
    }
    assert.equal((await history(student)).length, refused.length);
  });

  it('accepts the price less a coupon this student validated for this course, and no other discount', async () => {
    const { app, checkCoupon, pay, report, history } = await paymentServer();
    const student = await signIn(app, 'saver@example.com');
    // In paise: 999 less 99.9 is 899.1 rupees, or 89,910. The same payment is reported twice
    // below, refused and then accepted, so a refusal must not use the payment up.
    const discounted = await pay(student, 89_910); // 999 less 10 %
    assert.equal(
      (await report(student, { payment_id: discounted, amount: 899.1 })).statusCode,
      400,
      'coupon not checked yet',
    );
    assert.equal((await checkCoupon(student, 'SAVE10')).json<Json>().message, 'coupon valid');
    // Valid at the check although the 999 plan lies below this coupon's minimum. The minimum takes
    // effect when the purchase is reported, which is why the next report gets 400.
    assert.equal((await checkCoupon(student, 'BIGSPENDER')).json<Json>().message, 'coupon valid');
    const tooBig = await pay(student, 49_900); // 999 less 500, but the coupon needs a plan of 1200
    assert.equal((await report(student, { payment_id: tooBig, amount: 499 })).statusCode, 400);
    const reply = await report(student, { payment_id: discounted, amount: 899.1 });
    assert.equal(reply.statusCode, 201, reply.body);
    // The history shows the discounted sum actually paid, not the plan price, and gives it as
    // text.
    assert.equal((await history(student))[0]?.amount, '899.1');
  });

  it('takes a percentage coupon off up to its cap, and no more', async () => {
    const { app, checkCoupon, pay, report, paid, history } = await paymentServer();
    const student = await signIn(app, 'halfoff@example.com');
    const promo = (await checkCoupon(student, 'HALFOFF')).json<Json>().promo;
    assert.deepEqual([promo.discount, promo.maxDiscount, promo.minAmount], [50, 300, 500]);
    // Half of 999 is 499.5, so the coupon would take off 499.5 where its cap allows 300. A server
    // that forgot the cap would accept this payment.
    const uncapped = await pay(student, 49_950); // half of 999, past the cap
    assert.equal((await report(student, { payment_id: uncapped, amount: 499.5 })).statusCode, 400);
    assert.equal(await paid(student), false);
    // 999 less 300 leaves 699 rupees, or 69,900 paise. The plan also clears the coupon's minimum
    // of 500, so the cap is the only limit in play.
    const capped = await pay(student, 69_900); // 999 less the 300 cap
    const reply = await report(student, { payment_id: capped, amount: 699 });
    assert.equal(reply.statusCode, 201, reply.body);
    assert.equal((await history(student))[0]?.amount, '699');
  });

  it('records failed attempts without asking the gateway, and lists all attempts newest first', async () => {
    const { app, clock, pay, report, history } = await paymentServer();
    const student = await signIn(app, 'unlucky@example.com');
    // An id in this upper-case form is accepted because the status is FAILED; with SUCCESS the
    // same form is refused with 400. No payment was made at the gateway for it, so asking there
    // could not confirm anything.
    const failed = await report(student, {
      status: 'FAILED',
      payment_id: 'PAY_Fq1w2e3r4',
      amount: 999,
    });
    assert.equal(failed.statusCode, 201);
    // Puts a minute between the two attempts, so that newest first has a real difference in time
    // to sort by.
    clock.advance(60_000);
    const paymentId = await pay(student, 99_900);
    assert.equal((await report(student, { payment_id: paymentId, amount: 999 })).statusCode, 201);
    const [latest, first] = await history(student);
    assert.deepEqual(
      [latest?.status, latest?.payment_id, first?.status, first?.payment_id],
      ['SUCCESS', paymentId, 'FAILED', 'PAY_Fq1w2e3r4'],
    );
    // The exact set of keys is checked, so a course field added to the history answer fails here.
    // Sorting both sides of the comparison keeps key order out of it.
    assert.deepEqual(Object.keys(latest?.course ?? {}).sort(), [
      '_id',
      'image',
      'name',
      'university',
    ]);
    assert.deepEqual(Object.keys(latest?.course.university ?? {}).sort(), ['_id', 'name']);
    // Both were sent as numbers in the report but come back as strings, and the app has to read
    // them in that form.
    assert.deepEqual([typeof latest?.amount, typeof latest?.duration], ['string', 'string']);
  });

  it('shows the seeded history of a student with every kind of attempt', async () => {
    const { app, history } = await paymentServer();
    const asha = await signIn(app, 'asha@example.com');
    assert.deepEqual((await history(asha)).map((t) => t.status).sort(), [
      'FAILED',
      'REFUND',
      'SUCCESS',
      'SUCCESS',
    ]);
  });

  it('refuses malformed reports', async () => {
    const { app, report, history } = await paymentServer();
    const student = await signIn(app, 'typo@example.com');
    // Each entry spoils one field of an otherwise well-formed report. An `amount` of '999' is
    // refused for being text, so the server does not convert types for the sender.
    const cases: Partial<Json>[] = [
      { status: 'PENDING' },
      { amount: '999' },
      { amount: -1 },
      { duration: 1.5 },
      { payment_id: 'pay_../../x' },
      { payment_id: '' },
      { course: 'abc' },
      { plan: undefined },
    ];
    for (const fields of cases) {
      const reply = await report(student, {
        payment_id: 'pay_AAAAAAAAAAAAAA',
        amount: 999,
        ...fields,
      });
      assert.equal(reply.statusCode, 400, JSON.stringify(fields));
    }
    // Malformed reports leave no trace, unlike well-formed ones that are refused on their merits,
    // which do appear as FAILED rows.
    assert.deepEqual(await history(student), []);
  });
});

describe('payments belong to the student who paid', () => {
  it('grants a payment only to the student whose checkout made it, recording refusals', async () => {
    const { app, pay, report, paid, history } = await paymentServer();
    const payer = await signIn(app, 'payer@example.com');
    const snooper = await signIn(app, 'snooper@example.com');
    const paymentId = await pay(payer, 99_900);
    // The gateway must hand the notes back unchanged, since they are what ties a payment to a
    // student, a course and a plan.
    const atGateway = await app.inject({ url: `/api/dev/gateway/payments/${paymentId}` });
    assert.deepEqual(atGateway.json<Json>().notes, {
      userId: payer.data._id,
      courseId: chemistry,
      planId: chemistryYear,
    });

    const stolen = await report(snooper, { payment_id: paymentId, amount: 999 });
    assert.equal(stolen.statusCode, 403);
    assert.equal(await paid(snooper), false);
    assert.deepEqual(
      (await history(snooper)).map((t) => [t.status, t.payment_id]),
      [['FAILED', paymentId]],
    );

    // A payment without notes names no owner, so the report below gets 403 even from a student who
    // has a payment of their own. Missing ownership counts as a refusal, not as free to claim.
    const anonymous = (
      await app.inject({
        method: 'POST',
        url: '/api/dev/gateway/payments',
        payload: { amount: 99_900 },
      })
    ).json<Json>().id as string;
    assert.equal((await report(payer, { payment_id: anonymous, amount: 999 })).statusCode, 403);

    // The snooper's refused claim on this id must not block the real payer, who is still granted
    // the course afterwards.
    assert.equal((await report(payer, { payment_id: paymentId, amount: 999 })).statusCode, 201);
    assert.equal(await paid(payer), true);
  });
});

describe('a payment grants the course and plan it was made for', { concurrency: true }, () => {
  it('refuses a report whose course or plan differs from the checkout notes, granting nothing', async () => {
    const { app, plansOf, pay, report, paid, history } = await paymentServer();
    const student = await signIn(app, 'switcher@example.com');
    const { plans } = await plansOf(chemistry, student);
    const halfYear = plans[0]?._id as string;
    // Only the course and plan are overridden, so `userId` stays the student's own. The ownership
    // check therefore passes and the answer is 400 with the message about course or plan, not 403.
    const cases: [string, Record<string, string>][] = [
      ['paid for another course', { courseId: physics }],
      ['paid for another plan of the course', { planId: halfYear }],
      ['a checkout that named neither', { courseId: '', planId: '' }],
    ];
    for (const [label, notes] of cases) {
      // The right amount for the reported plan, so only the notes can refuse it.
      const paymentId = await pay(student, 99_900, 'paid', notes);
      const reply = await report(student, { payment_id: paymentId, amount: 999 });
      assert.deepEqual(
        [reply.statusCode, reply.json<Json>().message],
        [400, 'This payment was made for another course or plan'],
        label,
      );
    }
    assert.equal(await paid(student), false);
    // Three different payment ids, hence three rows; refusals are merged only when the same
    // payment fails again for the same reason.
    assert.deepEqual(
      (await history(student)).map((t) => t.status),
      ['FAILED', 'FAILED', 'FAILED'],
    );
    // Reported as made, the same kind of payment goes through.
    const honest = await pay(student, 99_900);
    assert.equal((await report(student, { payment_id: honest, amount: 999 })).statusCode, 201);
    assert.equal(await paid(student), true);
  });

  it('records why an attempt failed: a closed checkout apart from a refused payment', async () => {
    const { app, pay, report, history } = await paymentServer();
    const student = await signIn(app, 'closer@example.com');
    // The three reports share one payment id yet all are stored, because their reasons differ.
    // Leaving `reason` out is accepted too and gives a null note.
    for (const reason of ['cancelled', 'failed', undefined]) {
      const reply = await report(student, {
        status: 'FAILED',
        payment_id: 'PAY_Fabcdefgh',
        amount: 999,
        ...(reason === undefined ? {} : { reason }),
      });
      assert.equal(reply.statusCode, 201);
    }
    // Read from the repository because the test is about the stored `note`, while the history
    // route is checked for `reason` further down. Both sides are sorted, so the order of the rows
    // does not matter.
    const notes = (await app.repos.commerce.history(student.data._id as string)).map((t) => t.note);
    assert.deepEqual(
      notes.sort(),
      ['Checkout closed without paying', 'The gateway reported the payment as failed', null].sort(),
    );
    // The history tells a closed checkout from a failed payment; a refused report has no reason.
    const refusedId = await pay(student, 99_900, 'failed');
    assert.equal((await report(student, { payment_id: refusedId, amount: 999 })).statusCode, 402);
    // Two rows lack a reason: the FAILED report sent without one, and the SUCCESS report that the
    // gateway did not confirm. The default sort compares rows as joined text, in which undefined
    // becomes an empty part.
    assert.deepEqual(
      (await history(student)).map((t) => [t.status, t.reason]).sort(),
      [
        ['FAILED', 'cancelled'],
        ['FAILED', 'failed'],
        ['FAILED', undefined],
        ['FAILED', undefined],
      ].sort(),
    );
  });
});

describe('reports of one payment', { concurrency: true }, () => {
  it('keeps each different refusal of a payment once, and grants it when reported as made', async () => {
    const { app, plansOf, pay, report, history } = await paymentServer();
    const notes = async (student: SignedIn) =>
      (await app.repos.commerce.history(student.data._id as string)).map((t) => [t.status, t.note]);
    const student = await signIn(app, 'twice-refused@example.com');
    const { plans } = await plansOf(chemistry, student);
    const paymentId = await pay(student, 99_900); // the 12 months of chemistry
    // This report is wrong twice over, since 999 is not the 6-month price of 599 either. The note
    // recorded is the one about another course or plan, so the checkout notes must be compared
    // before the price.
    const otherPlan = { payment_id: paymentId, amount: 999, plan: plans[0]?._id as string };
    const lessPaid = { payment_id: paymentId, amount: 599 };
    // The repeats alternate, so comparing a refusal with only the latest row would store four. Two
    // rows are expected, which means looking through the earlier refusals of this payment.
    for (const fields of [otherPlan, lessPaid, otherPlan, lessPaid]) {
      assert.equal((await report(student, fields)).statusCode, 400);
    }
    assert.deepEqual((await notes(student)).sort(), [
      ['FAILED', 'The amount paid does not match the plan price'],
      ['FAILED', 'This payment was made for another course or plan'],
    ]);
    // Earlier refusals of a payment do not spoil it: once the reported plan and amount match the
    // checkout, it is granted and the two FAILED rows remain beneath.
    assert.equal((await report(student, { payment_id: paymentId, amount: 999 })).statusCode, 201);
    assert.deepEqual(
      (await history(student)).map((t) => t.status),
      ['SUCCESS', 'FAILED', 'FAILED'],
    );
  });

  it('grants nothing for a refunded payment reported again', async () => {
    const { app, clock, run, pay, report, paid, history } = await paymentServer();
    const student = await signIn(app, 'refunded@example.com');
    const paymentId = await pay(student, 99_900);
    assert.equal((await report(student, { payment_id: paymentId, amount: 999 })).statusCode, 201);
    // Support refunds it: the subscription ends, the payment stays on record.
    assert.equal(
      await run(`UPDATE transactions SET status = 'REFUND' WHERE payment_id = ?`, paymentId),
      1,
    );
    // Nothing but the row's status was changed, so access has to follow from the transactions
    // themselves and ends as soon as the successful one does.
    assert.equal(await paid(student), false);

    clock.advance(60_000);
    const again = await report(student, { payment_id: paymentId, amount: 999 });
    // The refunded row still holds the payment id. If only SUCCESS rows counted as recorded, this
    // report would bring back a course whose money was returned.
    assert.deepEqual(
      [again.statusCode, again.json<Json>().message],
      [409, 'This payment has already been recorded'],
    );
    assert.equal(await paid(student), false);
    assert.deepEqual(
      (await history(student)).map((t) => t.status),
      ['REFUND'],
    );
  });
});

describe('the development switch that refuses purchase reports', () => {
  it("refuses one student's reports for a while, recording nothing, then takes them again", async () => {
    const { app, clock, pay, report, paid, history } = await paymentServer();
    // Turns refusal on for one student by email for the given number of seconds; 0 turns it off at
    // once.
    const refuse = (email: string, seconds: number) =>
      app.inject({
        method: 'POST',
        url: '/api/dev/purchase-reports/refusal',
        payload: { email, seconds },
      });
    const student = await signIn(app, 'patient@example.com');
    const other = await signIn(app, 'bystander@example.com');
    const paymentId = await pay(student, 99_900);
    const switched = await refuse('patient@example.com', 60);
    assert.equal(switched.statusCode, 200);
    // The end of the period is taken from the test's clock, not from real time, so moving that
    // clock is enough to end it.
    assert.equal(switched.json<Json>().refusingUntil, new Date(clock.now() + 60_000).toISOString());

    // 503 says to try again later, so nothing may be stored: the purchase is still good and is
    // granted below under the same payment id.
    const refused = await report(student, { payment_id: paymentId, amount: 999 });
    assert.equal(refused.statusCode, 503);
    assert.deepEqual(await history(student), []);
    // Another student's reports go through meanwhile.
    const theirs = await pay(other, 99_900);
    assert.equal((await report(other, { payment_id: theirs, amount: 999 })).statusCode, 201);

    // One second past the 60, so the refusal has lapsed by itself with no call to switch it off.
    clock.advance(61_000);
    assert.equal((await report(student, { payment_id: paymentId, amount: 999 })).statusCode, 201);
    assert.equal(await paid(student), true);

    await refuse('patient@example.com', 60);
    assert.equal((await refuse('patient@example.com', 0)).json<Json>().refusingUntil, null);
    // 409 rather than 503 proves that the switch is off: the report reached the normal checks,
    // which found the payment already granted.
    assert.equal((await report(student, { payment_id: paymentId, amount: 999 })).statusCode, 409);
    assert.equal((await refuse('nobody@example.com', 10)).statusCode, 404);
  });
});

describe('buying through the app', () => {
  it('a coupon, the checkout, the report: the course is paid and its paid documents open', async () => {
    const { app, checkCoupon, pay, report, history } = await paymentServer();
    // Finds a paid document by flattening the module's sections into units and those into content
    // items. The module id is built from the course's own seed id, so the names must match the
    // seeded ones exactly.
    const paidDocumentOf = async (courseNameId: string, student: SignedIn) => {
      const module = seedId(`module:${seedId(`course:${courseNameId}`)}:LAYOUT_3`);
      const layout = (
        await app.inject({ url: `${api}/layout/${module}`, headers: as(student) })
      ).json<Json>();
      const contents = (layout.Layout as Json[]).flatMap((s) =>
        (s.unit as Json[]).flatMap((u) => u.content as Json[]),
      );
      const document = contents.find((c) => c.paid === true);
      // Stops here with the course's name if the seed has no paid document, instead of failing
      // later on a request for an undefined id.
      assert.ok(document, `${courseNameId} has a paid document`);
      return document.pdf as string;
    };
    const student = await signIn(app, 'newcomer@example.com');
    const documentId = await paidDocumentOf('b-sc-chemistry', student);
    // A function, so that each call asks the server afresh: the same document must answer 403
    // before the purchase and 200 after it.
    const pdf = () => app.inject({ url: `${api}/pdf/${documentId}`, headers: as(student) });
    assert.equal((await pdf()).statusCode, 403);

    const coupon = (await checkCoupon(student, 'save10')).json<Json>();
    assert.equal(coupon.message, 'coupon valid');
    // The app's arithmetic: 10 % of 999 is 99.9, under the cap of 100.
    const amount = 999 - (999 * coupon.promo.discount) / 100;
    // The gateway counts whole paise, and 899.1 times 100 in floating point may not come out
    // whole; rounding gives 89,910.
    const paymentId = await pay(student, Math.round(amount * 100));
    const reply = await report(student, {
      payment_id: paymentId,
      amount,
      expire: '2026-03-15 00:00:00.000',
    });
    assert.equal(reply.statusCode, 201, reply.body);

    const course = (
      await app.inject({ url: `${api}/course/v2/${chemistry}`, headers: as(student) })
    ).json<Json>();
    // The purchase must show in several places at once: the course's paid flag, its transaction,
    // the opened document and the history.
    assert.equal(course.userPaid, true);
    assert.equal(course.TransactionDoc[0].payment_id, paymentId);
    assert.equal((await pdf()).statusCode, 200);
    assert.deepEqual(
      (await history(student)).map((t) => [t.status, t.amount]),
      [['SUCCESS', '899.1']],
    );
  });
});
