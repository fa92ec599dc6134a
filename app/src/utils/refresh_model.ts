import { z } from 'zod/mini';
import { nullableString } from '@/utils/json_fields';

const refreshModelSchema = z.object({
  accessToken: nullableString,
  refreshToken: nullableString,
});

/** The body of a successful token refresh. */
export type RefreshModel = z.infer<typeof refreshModelSchema>;

export const RefreshModel = {
  fromJson: (json: unknown): RefreshModel => refreshModelSchema.parse(json),
  toJson: (model: RefreshModel) => ({
    accessToken: model.accessToken,
    refreshToken: model.refreshToken,
  }),
};

/** Throws when the text is not JSON or a value has the wrong type. */
export function refreshModelFromJson(text: string): RefreshModel {
  return RefreshModel.fromJson(JSON.parse(text));
}
