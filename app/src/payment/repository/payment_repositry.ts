import { PromoModel } from '@/payment/model/promo_model';
import type { DioClient } from '@/utils/dio_client';
import { repositoryError } from '@/utils/repository_errors';

/** The purchase report's body; the keys and their order are the backend's. */
export interface TransactionReport {
  readonly course: string;
  readonly status: 'SUCCESS' | 'FAILED';
  /** Months. */
  readonly duration: number;
  /** Rupees, after any coupon. */
  readonly amount: number;
  readonly payment_id: string;
  /** "2026-03-15 00:00:00.000". */
  readonly expire: string;
  /** The pricing record's id. */
  readonly plan_id: string;
  /** The plan's id. */
  readonly plan: string;
  /** Why an attempt failed: support tells a closed checkout from a refused payment by it. */
  readonly reason?: FailureReason;
}

/** "cancelled": the checkout was closed without paying; "failed": the gateway refused it. */
export type FailureReason = 'cancelled' | 'failed';

export class PaymentRepositry {
  private readonly client: DioClient;

  constructor(client: DioClient) {
    this.client = client;
  }

  /** The server's answer about a coupon for a course; throws the app's exceptions. */
  async applyCoupon(courseId: string, promo: string, universityId: string): Promise<PromoModel> {
    try {
      const response = await this.client.post(
        { promo: promo.toUpperCase(), university: universityId, course: courseId },
        '/api/mobileV1/university/promo',
      );
      return PromoModel.fromJson(response.data);
    } catch (error) {
      throw repositoryError(error, { recordsErrors: true });
    }
  }

  /**
   * Records a purchase attempt; true when the server answered 200 or 201, false for another
   * 2xx. A refusal throws (the app's exceptions, or the HTTP error with its status).
   */
  verifyPayment(
    amount: number,
    courseId: string,
    duration: number,
    expire: string,
    paymentId: string,
    status: 'SUCCESS' | 'FAILED',
    planId: string,
    pricingId: string,
    reason?: FailureReason,
  ): Promise<boolean> {
    return this.report({
      course: courseId,
      status,
      duration,
      amount,
      payment_id: paymentId,
      expire,
      plan_id: pricingId,
      plan: planId,
      ...(reason === undefined ? {} : { reason }),
    });
  }

  /** The same, for a report already made up (one sent again at start). */
  async report(report: TransactionReport): Promise<boolean> {
    try {
      const response = await this.client.post(
        { ...report },
        '/api/mobileV1/university/transaction',
      );
      return response.statusCode === 200 || response.statusCode === 201;
    } catch (error) {
      throw repositoryError(error, { recordsErrors: true });
    }
  }
}
