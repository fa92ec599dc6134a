/*
 * Checks two limits of a coupon through the server's routes: the minimum plan amount, which
 * decides whether a reduced payment buys the course, and the start and end moments, which decide
 * what the coupon check answers. Both tests build their own server, insert coupons straight into
 * its database and act as a signed-in student. The first goes on from the check to a payment and a
 * transaction; the second moves the server's clock to each moment before it asks.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { seedId } from '../src/seed/seed.ts';
import { as, signIn } from './helpers.ts';
import { clockedAppWithStore } from './support/clocked_app.ts';

// Answers are read as loose JSON here: the assertions themselves check their shapes.
/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment,
   @typescript-eslint/no-explicit-any */
type Json = Record<string, any>;

const api = '/api/mobileV1/university';
const chemistry = seedId('course:b-sc-chemistry'); // its 12-month plan is ₹999

describe('a coupon with a minimum plan amount', () => {
  it('is taken off a plan below the minimum never, at the minimum and above it always', async () => {
    const { app, run } = await clockedAppWithStore();
    // The app applies a coupon from its minimum on: a server refusing there would take the
    // money and give no course.
    const cases: [minimum: number, expected: number][] = [
      [1000, 400],
      [999, 201],
      [998, 201],
    ];
    // The plan costs 999. A minimum of 1000 is not reached, so the reduced payment is refused with
    // 400; 999 is reached exactly and 998 is exceeded, so both give 201.
    for (const [minimum, expected] of cases) {
      const code = `MIN${minimum}`;
      // Code and id both contain the minimum, which keeps the three coupons apart in the one
      // database.
      await run(
        `INSERT INTO coupons (id, code, promo_type, discount, min_amount, active_from, valid_until)
         VALUES (?, ?, 'Flat', 100, ?, '2000-01-01T00:00:00.000Z', '2999-01-01T00:00:00.000Z')`,
        seedId(`coupon:${code}`),
        code,
        minimum,
      );
      // A new student in each round, so that a course bought in one cannot influence the next.
      const student = await signIn(app, `min${minimum}@example.com`);
      const checked = await app.inject({
        method: 'POST',
        url: `${api}/promo`,
        headers: as(student),
        payload: { promo: code, university: '', course: chemistry },
      });
      // Valid is expected even for the minimum of 1000: this request names a course but no plan,
      // so the minimum shows its effect at the transaction.
      assert.equal(checked.json<Json>().message, 'coupon valid', code);

      const course = (
        await app.inject({ url: `${api}/course/v2/${chemistry}`, headers: as(student) })
      ).json<Json>().CourseDoc;
      const plan = (course.pricing.plan as Json[]).find((each) => each.amount === 999) as Json;
      // The gateway counts in hundredths of the transaction's unit: 999 less 100 is 899, sent here
      // as 89_900 and below as 899. The notes tie the payment to student, course and plan.
      const payment = await app.inject({
        method: 'POST',
        url: '/api/dev/gateway/payments',
        payload: {
          amount: 89_900,
          notes: { userId: student.data._id, courseId: chemistry, planId: plan._id },
        },
      });
      const reply = await app.inject({
        method: 'POST',
        url: `${api}/transaction`,
        headers: as(student),
        payload: {
          course: chemistry,
          status: 'SUCCESS',
          duration: plan.duration,
          expire: '2099-01-01 00:00:00.000',
          plan_id: course.pricing._id,
          plan: plan._id,
          payment_id: payment.json<{ id: string }>().id,
          amount: 899,
        },
      });
      assert.equal(reply.statusCode, expected, `minimum ${minimum}: ${reply.body}`);
    }
  });
});

describe("a coupon's dates", () => {
  it('make it invalid before its start, valid from its start, expired from its end', async () => {
    const { app, run, clock } = await clockedAppWithStore();
    const day = 86_400_000;
    // Taken from the server's clock and not from Date.now(), because that clock is the one this
    // test moves.
    const starts = clock.now() + day;
    await run(
      `INSERT INTO coupons (id, code, promo_type, discount, min_amount, active_from, valid_until)
       VALUES (?, 'LATER10', 'Flat', 10, 0, ?, ?)`,
      seedId('coupon:LATER10'),
      new Date(starts).toISOString(),
      new Date(starts + 30 * day).toISOString(),
    );
    const check = async (at: number) => {
      // advance() takes a difference, not a moment. The cases run in order of time, so no step
      // goes backwards; the first is zero.
      clock.advance(at - clock.now());
      // Signed in again at each moment: a session does not last the month.
      const student = await signIn(app, 'early-bird@example.com');
      // The code is stored as LATER10 and sent in lower case, so the valid cases also need the
      // check to ignore case.
      const reply = await app.inject({
        method: 'POST',
        url: `${api}/promo`,
        headers: as(student),
        payload: { promo: 'later10', university: '', course: chemistry },
      });
      return reply.json<Json>().message as string;
    };
    // The start belongs to the valid span and the end does not: one millisecond separates 'coupon
    // valid' from 'This coupon has expired'.
    const cases: [string, number, string][] = [
      ['a day before its start', starts - day, 'Invalid coupon code'],
      ['a millisecond before its start', starts - 1, 'Invalid coupon code'],
      ['at its start', starts, 'coupon valid'],
      ['a millisecond before its end', starts + 30 * day - 1, 'coupon valid'],
      ['at its end', starts + 30 * day, 'This coupon has expired'],
    ];
    // Awaited one after another, since all cases share one clock.
    for (const [label, at, message] of cases) assert.equal(await check(at), message, label);
  });
});
