import { PaymentDetailsModel } from '@/profile/model/payment_details_model';
import type { DioClient } from '@/utils/dio_client';

export class ProfileRepositry {
  private readonly client: DioClient;

  constructor(client: DioClient) {
    this.client = client;
  }

  /**
   * Sends a help query: the name, e-mail, mobile and text run together as "query", the picture
   * (when there is one) as "image". True only when the server answers 201; errors are thrown
   * as they came.
   */
  async sendMessage(
    email: string,
    image: File | null,
    mobile: string,
    name: string,
    query: string,
  ): Promise<boolean> {
    const form = new FormData();
    form.append('query', name + email + mobile + query);
    if (image !== null) form.append('image', image, image.name.split('/').pop() ?? image.name);
    const response = await this.client.post(form, '/api/mobileV1/university/createQuery');
    return response.statusCode === 201;
  }

  /** The student's purchase history; every error reaches the caller as it was thrown. */
  async getPaymentDetails(): Promise<PaymentDetailsModel> {
    const response = await this.client.get('/api/mobileV1/university/getTransactionHistory');
    return PaymentDetailsModel.fromJson(response.data);
  }

  /** Deletes the signed-in account on the server; throws when it was not deleted. */
  async deleteAccount(): Promise<void> {
    await this.client.post({}, '/api/mobileV1/user/delete');
  }
}
