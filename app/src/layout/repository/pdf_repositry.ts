/*
 * Fetches one PDF's model by id. The response data is turned back into JSON text so that the
 * model's own decoder validates it, and a failure in either the request or the decoding passes
 * through the same error conversion.
 */
import { pdfModelFromJson, type PdfModel } from '@/layout/model/pdf_model';
import { withId } from '@/utils/api_path';
import type { DioClient } from '@/utils/dio_client';
import { repositoryError } from '@/utils/repository_errors';

export class PdfRepositry {
  private readonly client: DioClient;

  constructor(client: DioClient) {
    this.client = client;
  }

  /** The document's signed address; throws the app's exceptions, records nothing. */
  async getPdf(id: string): Promise<PdfModel> {
    try {
      const response = await this.client.get(withId('/api/mobileV1/university/pdf/ID', id));
      return pdfModelFromJson(JSON.stringify(response.data));
    } catch (error) {
      throw repositoryError(error, { recordsErrors: false });
    }
  }
}
