import { UniversityModel } from '@/university/model/university_model';
import type { DioClient } from '@/utils/dio_client';
import { repositoryError } from '@/utils/repository_errors';

export class UniversityRepositry {
  private readonly client: DioClient;

  constructor(client: DioClient) {
    this.client = client;
  }

  /**
   * The catalogue. Throws NoInternetException, MulteUserException, SessionExpiredException
   * ("token expired" and "Invalid Token") or the failure itself; decoding failures included.
   */
  async getUniversityData(): Promise<UniversityModel> {
    try {
      const response = await this.client.get('/api/mobileV1/university/getUniversity');
      return UniversityModel.fromJson(response.data);
    } catch (error) {
      throw repositoryError(error, { recordsErrors: true, invalidTokenExpires: true });
    }
  }
}
