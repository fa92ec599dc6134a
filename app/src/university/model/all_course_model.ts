/*
 * Decodes the institution answer with zod schemas and infers the exported types from them, so
 * checks and types change together. Text passes through JSON.parse into AllCourseModel.fromJson,
 * where the outer schema checks the nested ones and throws on a mismatch. AllCourseModel and
 * UniversityDoc are each both a type and a value, and the first one's toJson delegates the
 * institution to the second.
 */
import { z } from 'zod/mini';
import { nullable, nullableBoolean, nullableString } from '@/utils/json_fields';

// The institution answer: the institution itself and the courses of one course type.

const nullableInt = nullable(z.int());

/** A banner of the institution and course pages: its targets are plain ids. */
export const pageBannerSchema = z.object({
  _id: nullableString,
  banner_type: nullableString,
  image_url: nullableString,
  url: nullableString,
  title: nullableString,
  uni_id: nullableString,
  course_id: nullableString,
  label: nullableString,
  active: nullableBoolean,
  __v: nullableInt,
});

export const timeBannerSchema = z.object({
  _id: nullableString,
  timer_type: nullableString,
  text: nullableString,
  end_date: nullableString,
  show: nullableBoolean,
  __v: nullableInt,
});

/**
 * Field names are the keys looked up in the answer, so coure_type must keep this spelling.
 */
const courseTypeSchema = z.object({
  _id: nullableString,
  university: nullableString,
  coure_type: nullableString,
  active: nullableBoolean,
  __v: nullableInt,
});

/**
 * The nested schemas are read while this one is built, so they have to be declared above it.
 */
const universityDocSchema = z.object({
  _id: nullableString,
  name: nullableString,
  subTitle: nullableString,
  image: nullableString,
  active: nullableBoolean,
  banner: nullable(z.array(pageBannerSchema)),
  show_timer: nullableBoolean,
  course_type: nullable(z.array(courseTypeSchema)),
  __v: nullableInt,
  show_banner: nullableBoolean,
  name_id: nullableString,
  time_banner: nullable(timeBannerSchema),
});

const courseDocSchema = z.object({
  _id: nullableString,
  name: nullableString,
  image: nullableString,
  isTop: nullableBoolean,
  color: nullableString,
});

/**
 * CourseDoc is a list here, and either half may be null. Keys that a schema does not name are
 * dropped by z.object.
 */
const allCourseModelSchema = z.object({
  universityDoc: nullable(universityDocSchema),
  CourseDoc: nullable(z.array(courseDocSchema)),
});

export type Banner = z.infer<typeof pageBannerSchema>;
export type TimeBanner = z.infer<typeof timeBannerSchema>;
export type CourseType = z.infer<typeof courseTypeSchema>;
export type UniversityDoc = z.infer<typeof universityDocSchema>;
export type CourseDoc = z.infer<typeof courseDocSchema>;
export type AllCourseModel = z.infer<typeof allCourseModelSchema>;

export const AllCourseModel = {
  fromJson: (json: unknown): AllCourseModel => allCourseModelSchema.parse(json),
  // A null institution stays null, because && stops before UniversityDoc.toJson.
  toJson: (model: AllCourseModel) => ({
    universityDoc: model.universityDoc && UniversityDoc.toJson(model.universityDoc),
    CourseDoc: model.CourseDoc,
  }),
};

export const UniversityDoc = {
  // Leaves out name_id and time_banner, so neither can be restored from the output.
  toJson: ({ name_id: _nameId, time_banner: _timeBanner, ...doc }: UniversityDoc) => doc,
};

/** Throws when the text is not JSON or a value has the wrong type. */
export function allCourseModelFromJson(text: string): AllCourseModel {
  return AllCourseModel.fromJson(JSON.parse(text));
}
