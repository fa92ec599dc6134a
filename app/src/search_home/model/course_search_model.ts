import { z } from 'zod/mini';
import { listOrEmpty, nullable, nullableString } from '@/utils/json_fields';

// The courses of one institution whose names match a phrase.

const universitySchema = z.object({ _id: nullableString, name: nullableString });

const courseDocSchema = z.object({
  _id: nullableString,
  university: nullable(universitySchema),
  name: nullableString,
  image: nullableString,
  color: nullableString,
});

const courseSearchModelSchema = z.object({ CourseDoc: listOrEmpty(courseDocSchema) });

export type University = z.infer<typeof universitySchema>;
export type CourseDoc = z.infer<typeof courseDocSchema>;
export type CourseSearchModel = z.infer<typeof courseSearchModelSchema>;

export const CourseSearchModel = {
  fromJson: (json: unknown): CourseSearchModel => courseSearchModelSchema.parse(json),
  toJson: (model: CourseSearchModel) => ({ CourseDoc: model.CourseDoc }),
};

/** Throws when the text is not JSON or a value has the wrong type. */
export function courseSearchModelFromJson(text: string): CourseSearchModel {
  return CourseSearchModel.fromJson(JSON.parse(text));
}
