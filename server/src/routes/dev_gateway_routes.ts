/*
 * Lets a developer create simulated payments, read them back and have one student's purchase
 * reports refused for a time. The routes keep nothing themselves: payments live in the gateway
 * object and refusals in the refusals object, both passed in at registration. Both payment routes
 * answer through paymentView.
 */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../http_error.ts';
import type { GatewayPayment, SimulatedGateway } from '../payments/gateway.ts';
import type { ReportRefusals } from '../payments/report_refusals.ts';
import { freeText } from './schemas.ts';

/**
 * Only the amount is required. Its minimum of 1 also means that rounding can never bring it down
 * to 0.
 */
const payBody = {
  type: 'object',
  required: ['amount'],
  properties: {
    // Paise, as the checkout is given them; fractions from floating-point arithmetic are rounded.
    amount: { type: 'number', minimum: 1, maximum: 1_000_000_000 },
    outcome: { type: 'string', enum: ['paid', 'failed'] },
    email: freeText(254),
    // Kept with the payment as the real gateway keeps a checkout's notes.
    notes: {
      type: 'object',
      maxProperties: 15,
      additionalProperties: freeText(256),
    },
  },
} as const;

const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^pay_[A-Za-z0-9]{14}$' } },
} as const;

/**
 * captured is worked out from the status, so the two cannot contradict each other.
 */
const paymentView = (payment: GatewayPayment) => ({
  id: payment.id,
  entity: 'payment',
  amount: payment.amount,
  currency: payment.currency,
  status: payment.status,
  captured: payment.status === 'captured',
  notes: payment.notes,
});

const refusalBody = {
  type: 'object',
  required: ['email', 'seconds'],
  properties: {
    email: freeText(254, 3),
    seconds: { type: 'integer', minimum: 0, maximum: 3600 },
  },
} as const;

/**
 * Development only: the checkout stand-in pays or fails through these; a switch makes the
 * server refuse one student's purchase reports for a while.
 */
export function devGatewayRoutes(
  app: FastifyInstance,
  { gateway, refusals }: { gateway: SimulatedGateway; refusals: ReportRefusals | null },
): void {
  app.post<{ Body: { email: string; seconds: number } }>(
    '/purchase-reports/refusal',
    { schema: { body: refusalBody } },
    async (request) => {
      const user = await app.repos.users.byEmail(request.body.email.trim().toLowerCase());
      // The same 404 covers an unknown account and a server set up without refusals.
      if (user === null || refusals === null) throw notFound('No such account');
      const until = refusals.refuse(user.id, request.body.seconds);
      // The null has to be passed through by itself: new Date(null) would turn it into a date in
      // 1970.
      return {
        email: user.email,
        refusingUntil: until === null ? null : new Date(until).toISOString(),
      };
    },
  );

  app.post<{
    Body: {
      amount: number;
      outcome?: 'paid' | 'failed';
      email?: string;
      notes?: Record<string, string>;
    };
  }>('/gateway/payments', { schema: { body: payBody } }, async (request, reply) => {
    // A body with just an amount is a successful payment with empty notes.
    const { amount, outcome = 'paid', email, notes = {} } = request.body;
    // An amount worked out as 19.99 * 100 arrives as 1998.9999999999998 and is paid as 1999.
    const payment = await gateway.pay(Math.round(amount), outcome === 'paid', email ?? null, notes);
    return reply.code(201).send(paymentView(payment));
  });

  app.get<{ Params: { id: string } }>(
    '/gateway/payments/:id',
    { schema: { params: idParams } },
    async (request) => {
      const payment = await gateway.payment(request.params.id);
      if (payment === null) throw notFound('Payment not found');
      return paymentView(payment);
    },
  );
}
