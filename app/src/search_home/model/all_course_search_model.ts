import { z } from 'zod/mini';
import { listOrEmpty, nullable, nullableString } from '@/utils/json_fields';

// Courses of every institution whose names match a phrase; each names its institution.

const universitySchema = z.object({
  _id: nullableString,
  name: nullableString,
  subTitle: nullableString,
});

const courseDocSchema = z.object({
  _id: nullableString,
  university: nullable(universitySchema),
  name: nullableString,
  image: nullableString,
  color: nullableString,
});

const allCourseSearchModelSchema = z.object({ CourseDoc: listOrEmpty(courseDocSchema) });

export type University = z.infer<typeof universitySchema>;
export type CourseDoc = z.infer<typeof courseDocSchema>;
export type AllCourseSearchModel = z.infer<typeof allCourseSearchModelSchema>;

export const AllCourseSearchModel = {
  fromJson: (json: unknown): AllCourseSearchModel => allCourseSearchModelSchema.parse(json),
  toJson: (model: AllCourseSearchModel) => ({ CourseDoc: model.CourseDoc }),
};

/** Throws when the text is not JSON or a value has the wrong type. */
export function allCourseSearchModelFromJson(text: string): AllCourseSearchModel {
  return AllCourseSearchModel.fromJson(JSON.parse(text));
}
