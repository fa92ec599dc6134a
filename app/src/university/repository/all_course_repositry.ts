import { AllCourseModel } from '@/university/model/all_course_model';
import { withId } from '@/utils/api_path';
import type { DioClient } from '@/utils/dio_client';
import type { ApiResponse } from '@/utils/http_error';
import { repositoryError } from '@/utils/repository_errors';

export class AllCourseRepositry {
  private readonly client: DioClient;

  constructor(client: DioClient) {
    this.client = client;
  }

  /** An institution and the courses of `course_type` (its first type when absent). */
  getCourseData(id: string, course_type?: string | null): Promise<AllCourseModel> {
    const path = withId('/api/mobileV1/university/university/ID', id);
    return this.load(() =>
      course_type ? this.client.get(path, { course_type }) : this.client.get(path),
    );
  }

  /** The same, for the institution a shared link names. */
  getCourseDataByNameId(nameId: string): Promise<AllCourseModel> {
    return this.load(() =>
      this.client.get(withId('/api/mobileV1/university/university/ID/name/id', nameId)),
    );
  }

  /** Throws the app's exceptions as the repositories' convention says, recording failures. */
  private async load(request: () => Promise<ApiResponse>): Promise<AllCourseModel> {
    try {
      const response = await request();
      return AllCourseModel.fromJson(response.data);
    } catch (error) {
      throw repositoryError(error, { recordsErrors: true });
    }
  }
}
