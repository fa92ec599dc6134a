import { CourseSearchModel } from '@/search_home/model/course_search_model';
import { withId } from '@/utils/api_path';
import type { DioClient } from '@/utils/dio_client';
import { repositoryError } from '@/utils/repository_errors';

export class SearchRepositry {
  private readonly client: DioClient;

  constructor(client: DioClient) {
    this.client = client;
  }

  /** The institution's courses matching the phrase, sent exactly as typed; throws as the convention says, recording failures. */
  async getCourseData(universityId: string, phrase: string): Promise<CourseSearchModel> {
    try {
      const response = await this.client.get(
        withId('/api/mobileV1/university/searchCourse/ID', universityId),
        { phrase },
      );
      return CourseSearchModel.fromJson(response.data);
    } catch (error) {
      throw repositoryError(error, { recordsErrors: true });
    }
  }
}
