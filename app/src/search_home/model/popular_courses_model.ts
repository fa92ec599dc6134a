import { z } from 'zod/mini';
import { listOrEmpty, nullable, nullableString } from '@/utils/json_fields';

// The catalogue's most popular courses, read from the catalogue answer: the Search tab offers
// them before the student has searched for anything.

const popularCourseSchema = z.object({
  _id: nullableString,
  university: nullable(z.object({ _id: nullableString, name: nullableString })),
  name: nullableString,
  image: nullableString,
  color: nullableString,
});

const popularCoursesModelSchema = z.object({ topCourse: listOrEmpty(popularCourseSchema) });

export type PopularCourse = z.infer<typeof popularCourseSchema>;
export type PopularCoursesModel = z.infer<typeof popularCoursesModelSchema>;

export const PopularCoursesModel = {
  /** Throws when a value has the wrong type; other keys are ignored. */
  fromJson: (json: unknown): PopularCoursesModel => popularCoursesModelSchema.parse(json),
};
