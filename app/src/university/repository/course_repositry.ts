import { CourseModel } from '@/university/model/course_model';
import { withId } from '@/utils/api_path';
import type { DioClient } from '@/utils/dio_client';
import type { ApiResponse } from '@/utils/http_error';
import { repositoryError } from '@/utils/repository_errors';

export class CourseRepositry {
  private readonly client: DioClient;

  constructor(client: DioClient) {
    this.client = client;
  }

  /** A course by its id. */
  getCourseData(id: string): Promise<CourseModel> {
    return this.load(() => this.client.get(withId('/api/mobileV1/university/course/v2/ID', id)));
  }

  /** A course by the name id a shared link carries. */
  getCourseDataByNameId(nameId: string): Promise<CourseModel> {
    return this.load(() =>
      this.client.get(withId('/api/mobileV1/university/course/ID/name/id', nameId)),
    );
  }

  /** Throws the app's exceptions as the repositories' convention says, recording failures. */
  private async load(request: () => Promise<ApiResponse>): Promise<CourseModel> {
    try {
      const response = await request();
      return CourseModel.fromJson(response.data);
    } catch (error) {
      throw repositoryError(error, { recordsErrors: true });
    }
  }
}
