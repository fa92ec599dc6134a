/*
 * Gives a signed-in student a paid plan through API requests alone, without opening a page. The
 * course answer supplies the ids and price, the gateway turns them into a payment, and that
 * payment's id goes into the transaction report, so the order is fixed.
 */
import type { APIRequestContext } from '@playwright/test';
import type { Session } from '../catalogue_sign_in.js';
import { expect } from './test.js';

/** A subscription to B.Sc Physics, bought through the gateway simulator. */
export async function subscribe(request: APIRequestContext, session: Session): Promise<void> {
  const headers = { 'x-access-token': session.accessToken };
  const course = (await (
    await request.get('/api/mobileV1/university/course/b-sc-physics/name/id', { headers })
  ).json()) as {
    CourseDoc: {
      _id: string;
      pricing: { _id: string; plan: { _id: string; amount: number; duration: number }[] };
    };
  };
  const { pricing } = course.CourseDoc;
  const plan = pricing.plan[0];
  if (plan === undefined) throw new Error('B.Sc Physics has no plan');
  // The gateway takes the amount times 100, the report below takes it unscaled: a plan at 499 is
  // sent as 49900 here.
  const gateway = await request.post('/api/dev/gateway/payments', {
    data: {
      amount: plan.amount * 100,
      // The checkout names the student, course and plan; the server grants only those.
      notes: { userId: session.userId, courseId: course.CourseDoc._id, planId: plan._id },
    },
  });
  const report = await request.post('/api/mobileV1/university/transaction', {
    headers,
    data: {
      course: course.CourseDoc._id,
      status: 'SUCCESS',
      duration: plan.duration,
      amount: plan.amount,
      payment_id: ((await gateway.json()) as { id: string }).id,
      expire: '2030-01-01 00:00:00.000',
      plan_id: pricing._id,
      plan: plan._id,
    },
  });
  // `post` resolves even on an error status, so a refused report fails only here.
  expect(report.ok()).toBe(true);
}
