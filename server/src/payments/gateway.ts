import { randomInt } from 'node:crypto';
import type { GatewayPaymentRepository } from '../repositories/gateway_payments/gateway_payment_types.ts';

/** A payment as the gateway reports it; amounts are in paise. */
export interface GatewayPayment {
  id: string;
  amount: number;
  currency: string;
  status: string;
  /** What the checkout was given to keep with the payment; the app puts the student's id here. */
  notes: Record<string, string>;
}

export interface PaymentGateway {
  /** The payment with this id, or null when the gateway knows none. Rejects when unreachable. */
  payment(id: string): Promise<GatewayPayment | null>;
}

export const paymentIdPattern = /^pay_[A-Za-z0-9]{14}$/;

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function newPaymentId(): string {
  let id = 'pay_';
  for (let i = 0; i < 14; i += 1) id += alphabet[randomInt(alphabet.length)];
  return id;
}

/** The development gateway: payments made through its own endpoints, kept in the database. */
export class SimulatedGateway implements PaymentGateway {
  private readonly payments: GatewayPaymentRepository;
  private readonly now: () => number;

  constructor(payments: GatewayPaymentRepository, now: () => number) {
    this.payments = payments;
    this.now = now;
  }

  async pay(
    amount: number,
    succeed: boolean,
    email: string | null,
    notes: Record<string, string> = {},
  ): Promise<GatewayPayment> {
    const payment = {
      id: newPaymentId(),
      amount,
      currency: 'INR',
      status: succeed ? ('captured' as const) : ('failed' as const),
      email,
      notes,
      createdAt: this.now(),
    };
    await this.payments.insert(payment);
    return payment;
  }

  payment(id: string): Promise<GatewayPayment | null> {
    return this.payments.byId(id);
  }
}

/** The gateway's notes as text values; it answers an empty list when there are none. */
export function stringNotes(value: unknown): Record<string, string> {
  const notes: Record<string, string> = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return notes;
  for (const [key, each] of Object.entries(value)) {
    if (typeof each === 'string') notes[key] = each;
  }
  return notes;
}

/** The real gateway's payments API, authenticated with the key id and key secret. */
export class GatewayApi implements PaymentGateway {
  private readonly baseUrl: string;
  private readonly authorization: string;

  constructor(baseUrl: string, keyId: string, keySecret: string) {
    this.baseUrl = baseUrl;
    this.authorization = `Basic ${Buffer.from(`${keyId}:${keySecret}`).toString('base64')}`;
  }

  async payment(id: string): Promise<GatewayPayment | null> {
    if (!paymentIdPattern.test(id)) return null;
    const response = await fetch(`${this.baseUrl}/payments/${encodeURIComponent(id)}`, {
      headers: { authorization: this.authorization, accept: 'application/json' },
      // The key travels with the request: never after a redirect, to wherever it points.
      redirect: 'error',
      signal: AbortSignal.timeout(10_000),
    });
    if (response.status === 400 || response.status === 404) return null;
    if (!response.ok) throw new Error(`payment gateway answered ${response.status}`);
    const body = (await response.json()) as Record<string, unknown>;
    if (body.id !== id || typeof body.amount !== 'number' || typeof body.status !== 'string') {
      throw new Error('payment gateway answered an unexpected body');
    }
    return {
      id,
      amount: body.amount,
      currency: typeof body.currency === 'string' ? body.currency : '',
      status: body.status,
      notes: stringNotes(body.notes),
    };
  }
}
