export interface GatewayPaymentRecord {
  id: string;
  amount: number;
  currency: string;
  status: 'captured' | 'failed';
  email: string | null;
  /** What the checkout was given to keep with the payment. */
  notes: Record<string, string>;
  createdAt: number;
}

export interface GatewayPaymentRepository {
  insert(payment: GatewayPaymentRecord): Promise<void>;
  byId(id: string): Promise<GatewayPaymentRecord | null>;
}
