import { AllCourseSearchModel } from '@/search_home/model/all_course_search_model';
import { PopularCoursesModel } from '@/search_home/model/popular_courses_model';
import type { DioClient } from '@/utils/dio_client';
import { repositoryError } from '@/utils/repository_errors';

export class SearchHomeRepositry {
  private readonly client: DioClient;

  constructor(client: DioClient) {
    this.client = client;
  }

  /** Courses of every institution matching the phrase; throws as the convention says, recording nothing. */
  async getCourseSearchHome(phrase: string): Promise<AllCourseSearchModel> {
    try {
      const response = await this.client.get('/api/mobileV1/university/searchCourse', { phrase });
      return AllCourseSearchModel.fromJson(response.data);
    } catch (error) {
      throw repositoryError(error, { recordsErrors: false });
    }
  }

  /** The catalogue's most popular courses; throws as the convention says (recorded). */
  async getPopularCourses(): Promise<PopularCoursesModel> {
    try {
      const response = await this.client.get('/api/mobileV1/university/getUniversity');
      return PopularCoursesModel.fromJson(response.data);
    } catch (error) {
      throw repositoryError(error, { recordsErrors: true, invalidTokenExpires: true });
    }
  }
}
