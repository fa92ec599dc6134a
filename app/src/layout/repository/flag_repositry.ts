import type { DioClient } from '@/utils/dio_client';

export class FlagRepositry {
  private readonly client: DioClient;

  constructor(client: DioClient) {
    this.client = client;
  }

  /**
   * Sends a content report. True exactly when the backend answered 201; any other answer is
   * false. A failed request throws its error unchanged; nothing is recorded.
   */
  async flagContent(comment: string, content: string, reason: string): Promise<boolean> {
    const response = await this.client.post(
      { flag_type: reason, content, comment },
      '/api/mobileV1/flag/create',
    );
    return response.statusCode === 201;
  }
}
