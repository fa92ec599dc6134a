import type { APIRequestContext } from '@playwright/test';
import type { Session } from './session.js';
import { expect } from './test.js';

/**
 * A subscription bought through the gateway simulator, as the app's checkout buys it: B.Sc
 * Physics on its first plan unless told otherwise. Resolves with the course's id.
 */
export async function subscribe(
  request: APIRequestContext,
  session: Session,
  {
    course = 'b-sc-physics',
    plan: which = 'first',
  }: { course?: string; plan?: 'first' | 'last' } = {},
): Promise<string> {
  const headers = { 'x-access-token': session.accessToken };
  const answer = (await (
    await request.get(`/api/mobileV1/university/course/${course}/name/id`, { headers })
  ).json()) as {
    CourseDoc: {
      _id: string;
      pricing: { _id: string; plan: { _id: string; amount: number; duration: number }[] };
    };
  };
  const { pricing } = answer.CourseDoc;
  const plan = which === 'first' ? pricing.plan[0] : pricing.plan.at(-1);
  if (plan === undefined) throw new Error(`${course} has no plan`);
  const gateway = await request.post('/api/dev/gateway/payments', {
    data: {
      amount: plan.amount * 100,
      // The checkout names the student, course and plan; the server grants only those.
      notes: { userId: session.userId, courseId: answer.CourseDoc._id, planId: plan._id },
    },
  });
  const report = await request.post('/api/mobileV1/university/transaction', {
    headers,
    data: {
      course: answer.CourseDoc._id,
      status: 'SUCCESS',
      duration: plan.duration,
      amount: plan.amount,
      payment_id: ((await gateway.json()) as { id: string }).id,
      expire: '2030-01-01 00:00:00.000',
      plan_id: pricing._id,
      plan: plan._id,
    },
  });
  expect(report.status()).toBe(201);
  return answer.CourseDoc._id;
}
