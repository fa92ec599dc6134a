import { PaymentRepositry } from '@/payment/repository/payment_repositry';
import { pendingReports, resendPendingReports } from '@/payment/repository/purchase_reports';
import { DioClient } from '@/utils/dio_client';
import type { AppBoxKey, Box } from '@/utils/local_store';

/**
 * Sends the purchase reports an earlier run could not get accepted (the app ended, or the
 * server did not answer, after the gateway had taken the money). Never rejects.
 */
export async function resendAtStart(appBox: Box<AppBoxKey>): Promise<void> {
  if (appBox.getBool('login') !== true || pendingReports(appBox).length === 0) return;
  await resendPendingReports(new PaymentRepositry(new DioClient({ appBox: () => appBox })), appBox);
}
