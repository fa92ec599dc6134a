import { LayoutThreeModel } from '@/layout/model/layout_three_model';
import { LoyoutOneModel } from '@/layout/model/loyout_one_model';
import { LoyoutTwoModel } from '@/layout/model/loyout_two_model';
import { withId } from '@/utils/api_path';
import type { DioClient } from '@/utils/dio_client';
import { repositoryError } from '@/utils/repository_errors';

/** A module's layout document, for the semester the backend picks or the one given. */
export class LayoutModelRepositry {
  private readonly client: DioClient;

  constructor(client: DioClient) {
    this.client = client;
  }

  getModuleOneData(moduleId: string, semesterId?: string): Promise<LoyoutOneModel> {
    return this.load(moduleId, semesterId, LoyoutOneModel.fromJson);
  }

  getModuleTwoData(moduleId: string, semesterId?: string): Promise<LoyoutTwoModel> {
    return this.load(moduleId, semesterId, LoyoutTwoModel.fromJson);
  }

  getModuleThreeData(moduleId: string, semesterId?: string): Promise<LayoutThreeModel> {
    return this.load(moduleId, semesterId, LayoutThreeModel.fromJson);
  }

  /** Throws the app's exceptions as the repositories' convention says; records nothing. */
  private async load<M>(
    moduleId: string,
    semesterId: string | undefined,
    decode: (json: unknown) => M,
  ): Promise<M> {
    try {
      const path = withId('/api/mobileV1/university/layout/ID', moduleId);
      // The first load names no semester at all: an empty one would be a semester of its own.
      const response = await this.client.get(
        path,
        semesterId === undefined ? undefined : { semester: semesterId },
      );
      return decode(response.data);
    } catch (error) {
      throw repositoryError(error, { recordsErrors: false });
    }
  }
}
