import { GrantAnswer, GrantKey } from '@/offline/model/offline_grant';
import { PdfRepositry } from '@/documents/pdf_repositry';
import { withId } from '@/utils/api_path';
import type { DioClient } from '@/utils/dio_client';
import { HttpError } from '@/utils/http_error';
import { repositoryError } from '@/utils/repository_errors';

/** The server will not let the student read this document offline now (or it is gone). */
export class GrantRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GrantRefused';
  }
}

function serverMessage(error: HttpError): string {
  const data = error.response?.data as { message?: unknown } | undefined;
  return typeof data?.message === 'string' ? data.message : '';
}

/** The grant requests and the document address, through the app's HTTP client. */
export class GrantRepository {
  private readonly client: DioClient;

  constructor(client: DioClient) {
    this.client = client;
  }

  /**
   * A fresh grant for the document on this install. Throws GrantRefused on 403 and 404 (the
   * student may not open it now, or it no longer exists), the app's exceptions otherwise.
   */
  async grant(pdfId: string, device: string): Promise<GrantAnswer> {
    try {
      const response = await this.client.post(
        { device },
        withId('/api/mobileV1/university/pdf/ID/offline-grant', pdfId),
      );
      return GrantAnswer.fromJson(response.data);
    } catch (error) {
      const status = error instanceof HttpError ? error.response?.statusCode : undefined;
      if (error instanceof HttpError && (status === 403 || status === 404)) {
        throw new GrantRefused(serverMessage(error));
      }
      throw repositoryError(error, { recordsErrors: true });
    }
  }

  /** The key the server signs grants with. */
  async grantKey(): Promise<GrantKey> {
    try {
      const response = await this.client.get('/api/mobileV1/university/offline-grant-key');
      return GrantKey.fromJson(response.data);
    } catch (error) {
      throw repositoryError(error, { recordsErrors: true });
    }
  }

  /** The document's signed address (the same request the viewer makes). */
  documentUrl(pdfId: string): Promise<string> {
    return new PdfRepositry(this.client).documentUrl(pdfId);
  }
}
