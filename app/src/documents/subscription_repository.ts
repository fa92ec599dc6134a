import { z } from 'zod/mini';
import { withId } from '@/utils/api_path';
import type { DioClient } from '@/utils/dio_client';
import { nullableBoolean } from '@/utils/json_fields';
import { repositoryError } from '@/utils/repository_errors';

// The course answer carries much more; reopening a document reads only whether the student
// subscribes to it now.
const courseSubscriptionSchema = z.object({ userPaid: nullableBoolean });

/** Whether the student's subscription to a course holds as the server answers it now. */
export class SubscriptionRepository {
  private readonly client: DioClient;

  constructor(client: DioClient) {
    this.client = client;
  }

  /** True only when the course says so; throws the app's exceptions, recording the failure. */
  async userPaid(courseId: string): Promise<boolean> {
    try {
      const response = await this.client.get(
        withId('/api/mobileV1/university/course/v2/ID', courseId),
      );
      return courseSubscriptionSchema.parse(response.data).userPaid === true;
    } catch (error) {
      throw repositoryError(error, { recordsErrors: true });
    }
  }
}
