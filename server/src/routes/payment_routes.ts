import type { FastifyInstance } from 'fastify';
import type { Config } from '../config.ts';
import { HttpError, notFound } from '../http_error.ts';
import { couponDiscount, couponProblem } from '../payments/coupons.ts';
import { failureNotes } from '../payments/failure_notes.ts';
import { paymentIdPattern } from '../payments/gateway.ts';
import type { PaymentGateway } from '../payments/gateway.ts';
import type { ReportRefusals } from '../payments/report_refusals.ts';
import { perStudent, studentOf } from '../plugins/auth.ts';
import type { Course, Plan } from '../repositories/catalogue/catalogue_types.ts';
import type { Coupon, NewTransaction } from '../repositories/commerce/commerce_types.ts';
import { addMonths } from '../time.ts';
import { historyView, urlMaker } from './catalogue_views.ts';
import { freeText, idPattern } from './schemas.ts';

export interface PaymentRouteOptions {
  config: Config;
  gateway: PaymentGateway;
  /** Development only: students whose reports are refused for a while. */
  refusals: ReportRefusals | null;
}

const promoBody = {
  type: 'object',
  required: ['promo', 'course'],
  properties: {
    promo: freeText(40, 1),
    // Sent empty by pages opened from search; the course decides the institution anyway.
    university: freeText(64),
    course: { type: 'string', pattern: idPattern },
  },
} as const;

const transactionBody = {
  type: 'object',
  required: ['course', 'status', 'duration', 'amount', 'payment_id', 'plan_id', 'plan'],
  properties: {
    course: { type: 'string', pattern: idPattern },
    status: { type: 'string', enum: ['SUCCESS', 'FAILED'] },
    duration: { type: 'integer', minimum: 0, maximum: 120 },
    amount: { type: 'number', minimum: 0, maximum: 10_000_000 },
    payment_id: { type: 'string', minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' },
    expire: freeText(40),
    plan_id: { type: 'string', pattern: idPattern },
    plan: { type: 'string', pattern: idPattern },
    // Why an attempt failed: a checkout closed without paying, or a payment the gateway refused.
    reason: { type: 'string', enum: ['cancelled', 'failed'] },
  },
} as const;

interface TransactionBody {
  course: string;
  status: 'SUCCESS' | 'FAILED';
  duration: number;
  amount: number;
  payment_id: string;
  expire?: string;
  plan_id: string;
  plan: string;
  reason?: 'cancelled' | 'failed';
}

const paise = (rupees: number): number => Math.round(rupees * 100);

function promoView(coupon: Coupon) {
  return {
    _id: coupon.id,
    promo: coupon.code,
    validity: coupon.validUntil,
    promo_for: coupon.courseId ?? coupon.institutionId ?? 'ALL',
    active_date: coupon.activeFrom,
    discount: coupon.discount,
    promo_type: coupon.promoType,
    minAmount: coupon.minAmount,
    maxDiscount: coupon.maxDiscount ?? undefined,
    university: coupon.institutionId ?? undefined,
    __v: 0,
  };
}

export function paymentRoutes(
  app: FastifyInstance,
  { config, gateway, refusals }: PaymentRouteOptions,
): void {
  const url = urlMaker(config);
  const { catalogue, commerce } = app.repos;
  const nowIso = () => new Date(app.clock()).toISOString();

  async function courseOf(id: string): Promise<Course> {
    const course = await catalogue.courseById(id.toLowerCase());
    if (course === null) throw notFound('Course not found');
    return course;
  }

  app.post<{ Body: { promo: string; university?: string; course: string } }>(
    '/university/promo',
    {
      schema: { body: promoBody },
      config: { rateLimit: { max: config.rateLimitPerMinute, timeWindow: 60_000 } },
    },
    async (request) => {
      const student = studentOf(request);
      const course = await courseOf(request.body.course);
      // A refused coupon is an ordinary answer: the payment page shows its message.
      const coupon = await commerce.couponByCode(request.body.promo.trim().toUpperCase());
      if (coupon === null) return { message: 'Invalid coupon code' };
      const problem = couponProblem(coupon, course, nowIso());
      if (problem !== null) return { message: problem };
      await commerce.recordCouponCheck(student.userId, course.id, coupon.id, nowIso());
      return { message: 'coupon valid', promo: promoView(coupon) };
    },
  );

  /** What the student may be charged for a plan: its amount, or less a coupon they validated. */
  async function payableAmounts(userId: string, course: Course, plan: Plan) {
    const amounts: { amount: number; couponId: string | null }[] = [
      { amount: plan.amount, couponId: null },
    ];
    for (const coupon of await commerce.checkedCoupons(userId, course.id)) {
      if (couponProblem(coupon, course, nowIso()) !== null || plan.amount < coupon.minAmount)
        continue;
      const amount = plan.amount - couponDiscount(coupon, plan.amount);
      if (amount > 0) amounts.push({ amount, couponId: coupon.id });
    }
    return amounts;
  }

  app.post<{ Body: TransactionBody }>(
    '/university/transaction',
    {
      schema: { body: transactionBody },
      config: {
        rateLimit: {
          max: config.purchaseReportsPerHour,
          timeWindow: 3_600_000,
          keyGenerator: perStudent,
        },
      },
    },
    async (request, reply) => {
      const student = studentOf(request);
      if (refusals?.refusing(student.userId) === true) {
        throw new HttpError(503, 'Purchase reports are not accepted right now');
      }
      const body = request.body;
      const course = await courseOf(body.course);
      const pricing = course.pricing?.id === body.plan_id.toLowerCase() ? course.pricing : null;
      const plan = pricing?.plans.find((p) => p.id === body.plan.toLowerCase()) ?? null;
      const created = nowIso();
      const attempt: NewTransaction = {
        userId: student.userId,
        courseId: course.id,
        pricingId: pricing?.id ?? null,
        plan,
        status: 'FAILED',
        amount: body.amount,
        paymentId: body.payment_id,
        couponId: null,
        expire: created,
        created,
        note: null,
      };
      // Every attempt lands in the history; a refused report is kept as a failure with the reason,
      // once: the app sends a report it could not deliver again every minute, and a gateway that
      // is down for an hour must not fill the student's history with sixty failures.
      const refuse = async (status: number, message: string): Promise<never> => {
        await commerce.recordRefusal({ ...attempt, note: message });
        throw new HttpError(status, message);
      };

      if (body.status === 'FAILED') {
        const note = body.reason === undefined ? null : failureNotes[body.reason];
        await commerce.insertTransaction({ ...attempt, note });
        return reply.code(201).send({ message: 'Payment failure recorded' });
      }
      if (plan === null) return refuse(400, 'This plan is not offered for this course');
      if (!paymentIdPattern.test(body.payment_id)) return refuse(400, 'Unknown payment');
      let payment;
      try {
        payment = await gateway.payment(body.payment_id);
      } catch (error) {
        request.log.error({ err: error }, 'payment gateway check failed');
        return refuse(502, 'Could not confirm the payment, please contact support');
      }
      if (payment === null || payment.status !== 'captured') {
        return refuse(402, 'The payment gateway has not confirmed this payment');
      }
      // The checkout leaves the paying student's id with the payment: a payment id learnt from
      // someone else grants nothing. Checked first, so only the payer hears "already recorded".
      if (payment.notes.userId !== student.userId) {
        return refuse(403, 'This payment was made from another account');
      }
      // It also names the course and plan paid for: a payment for one grants no other.
      if (
        payment.notes.courseId?.toLowerCase() !== course.id ||
        payment.notes.planId?.toLowerCase() !== plan.id
      ) {
        return refuse(400, 'This payment was made for another course or plan');
      }
      // A report sent again after its answer was lost: the purchase stands, nothing failed.
      if (await commerce.grantedPayment(body.payment_id)) {
        throw new HttpError(409, 'This payment has already been recorded');
      }
      const charged = (await payableAmounts(student.userId, course, plan)).find(
        (option) =>
          paise(option.amount) === paise(body.amount) &&
          payment.amount === paise(option.amount) &&
          payment.currency === 'INR',
      );
      if (charged === undefined)
        return refuse(400, 'The amount paid does not match the plan price');
      const expire = addMonths(app.clock(), plan.duration).toISOString();
      const id = await commerce.insertTransaction({
        ...attempt,
        status: 'SUCCESS',
        amount: charged.amount,
        couponId: charged.couponId,
        expire,
      });
      // Two reports of one payment raced past the check above: the database let one through.
      if (id === null) throw new HttpError(409, 'This payment has already been recorded');
      return reply.code(201).send({ message: 'Subscription active', expire });
    },
  );

  app.get('/university/getTransactionHistory', async (request) => {
    const history = await commerce.history(studentOf(request).userId);
    return { data: history.map((t) => historyView(t, url)) };
  });
}
