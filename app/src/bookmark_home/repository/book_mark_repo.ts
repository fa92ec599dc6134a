import { BookMarkModel } from '@/bookmark_home/model/book_mark_model';
import type { DioClient } from '@/utils/dio_client';
import { NoInternetException } from '@/utils/exceptions';

export class BookMarkRepo {
  private readonly client: DioClient;

  constructor(client: DioClient) {
    this.client = client;
  }

  /**
   * The saved courses (ids in stored order) and the student's active subscriptions. Offline
   * throws NoInternetException; every other failure is thrown as it came, unrecorded.
   */
  async getCourseData(saved: readonly string[]): Promise<BookMarkModel> {
    try {
      const response = await this.client.post(
        { saved: [...saved] },
        '/api/mobileV1/university/active/subscription',
      );
      return BookMarkModel.fromJson(response.data);
    } catch (error) {
      if (error instanceof NoInternetException) throw new NoInternetException();
      throw error;
    }
  }
}
