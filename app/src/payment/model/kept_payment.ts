import type { TransactionReport } from '@/payment/repository/payment_repositry';

/** A captured payment waiting for the server, as the student's screens show it. */
export interface KeptPayment {
  readonly report: TransactionReport;
  readonly courseName: string | null;
  readonly universityName: string | null;
  /** ISO time the gateway took it. */
  readonly keptAt: string | null;
}

/** The course the payment was for, by name, kept beside its report. */
export interface PaymentAbout {
  readonly courseName: string;
  readonly universityName: string;
}
