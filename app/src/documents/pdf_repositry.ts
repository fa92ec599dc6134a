import { PdfModel } from '@/documents/pdf_model';
import { withId } from '@/utils/api_path';
import type { DioClient } from '@/utils/dio_client';
import { repositoryError } from '@/utils/repository_errors';

/** The request for a document's signed address, wherever its bytes are read from. */
export class PdfRepositry {
  private readonly client: DioClient;

  constructor(client: DioClient) {
    this.client = client;
  }

  /** The document's signed address; throws the app's exceptions, records nothing. */
  async getPdf(id: string): Promise<PdfModel> {
    try {
      const response = await this.client.get(withId('/api/mobileV1/university/pdf/ID', id));
      return PdfModel.fromJson(response.data);
    } catch (error) {
      throw repositoryError(error, { recordsErrors: false });
    }
  }

  /** The address itself; throws as `getPdf` does, and when the answer carries none. */
  async documentUrl(id: string): Promise<string> {
    const { url } = await this.getPdf(id);
    if (url === null || url === '') throw new Error('The answer has no address');
    return url;
  }
}
