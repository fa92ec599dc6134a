import type { FastifyInstance } from 'fastify';
import { notFound } from '../http_error.ts';
import type { GatewayPayment, SimulatedGateway } from '../payments/gateway.ts';

const payBody = {
  type: 'object',
  required: ['amount'],
  properties: {
    // Paise, as the checkout is given them; fractions from floating-point arithmetic are rounded.
    amount: { type: 'number', minimum: 1, maximum: 1_000_000_000 },
    outcome: { type: 'string', enum: ['paid', 'failed'] },
    email: { type: 'string', maxLength: 254 },
  },
} as const;

const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^pay_[A-Za-z0-9]{14}$' } },
} as const;

const paymentView = (payment: GatewayPayment) => ({
  id: payment.id,
  entity: 'payment',
  amount: payment.amount,
  currency: payment.currency,
  status: payment.status,
  captured: payment.status === 'captured',
});

/** Development only: the checkout stand-in pays or fails through these. */
export function devGatewayRoutes(
  app: FastifyInstance,
  { gateway }: { gateway: SimulatedGateway },
): void {
  app.post<{ Body: { amount: number; outcome?: 'paid' | 'failed'; email?: string } }>(
    '/gateway/payments',
    { schema: { body: payBody } },
    async (request, reply) => {
      const { amount, outcome = 'paid', email } = request.body;
      const payment = await gateway.pay(Math.round(amount), outcome === 'paid', email ?? null);
      return reply.code(201).send(paymentView(payment));
    },
  );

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
