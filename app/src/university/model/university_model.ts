/*
 * Decodes the catalogue's JSON text into one model and picks out the part of it that goes back to
 * JSON. `universityModelFromJson` parses the text, the schemas check it, and `fromJson` adds four
 * group lists that the JSON does not carry. A wrong type in one nested record throws for the whole
 * catalogue, while absent values become null or an empty list.
 */
import { z } from 'zod/mini';
import { listOrEmpty, nullable, nullableBoolean, nullableString } from '@/utils/json_fields';

// The catalogue answer: everything the home tab shows in one request.

const nullableInt = nullable(z.int());

const courseTypeSchema = z.object({
  _id: nullableString,
  university: nullableString,
  coure_type: nullableString,
  index: nullableInt,
  active: nullableBoolean,
  __v: nullableInt,
});

const universityElementSchema = z.object({
  _id: nullableString,
  name: nullableString,
  subTitle: nullableString,
  image: nullableString,
  course_type: listOrEmpty(courseTypeSchema),
  label: nullableString,
});

const uniIdSchema = z.object({
  _id: nullableString,
  name: nullableString,
  subTitle: nullableString,
  image: nullableString,
});

const courseIdSchema = z.object({
  _id: nullableString,
  name: nullableString,
  image: nullableString,
});

const bannerSchema = z.object({
  _id: nullableString,
  banner_type: nullableString,
  image_url: nullableString,
  url: nullableString,
  title: nullableString,
  label: nullableString,
  active: nullableBoolean,
  __v: nullableInt,
  uni_id: nullable(uniIdSchema),
  course_id: nullable(courseIdSchema),
});

const configDocSchema = z.object({
  _id: nullableString,
  force_update_android: nullableBoolean,
  force_update_ios: nullableBoolean,
  show_ios_mock_data: nullableBoolean,
  __v: nullableInt,
  ios_mock_version: nullableString,
  ios_verson: nullableString,
  android_version: nullableString,
});

/**
 * `rating` must be text: '4.5' decodes, but the number 4.5 fails the whole catalogue.
 */
const topCourseSchema = z.object({
  _id: nullableString,
  rating: nullableString,
  university: nullable(z.object({ _id: nullableString, name: nullableString })),
  name: nullableString,
  image: nullableString,
  color: nullableString,
});

const universityModelSchema = z.object({
  university: listOrEmpty(universityElementSchema),
  banner: listOrEmpty(bannerSchema),
  configDoc: nullable(configDocSchema),
  topCourse: listOrEmpty(topCourseSchema),
});

export type CourseType = z.infer<typeof courseTypeSchema>;
/** One institution of the catalogue. */
export type UniversityElement = z.infer<typeof universityElementSchema>;
export type UniId = z.infer<typeof uniIdSchema>;
export type CourseId = z.infer<typeof courseIdSchema>;
/** A home banner; its targets are small records. */
export type Banner = z.infer<typeof bannerSchema>;
export type ConfigDoc = z.infer<typeof configDocSchema>;
export type TopCourse = z.infer<typeof topCourseSchema>;
export type TopCourseUniversity = NonNullable<TopCourse['university']>;

/** The group lists hold the same element objects as `university`; they are never JSON. */
export interface UniversityModel extends z.infer<typeof universityModelSchema> {
  readonly uniList: UniversityElement[];
  readonly boardList: UniversityElement[];
  readonly govtList: UniversityElement[];
  readonly entranceList: UniversityElement[];
}

export const UniversityModel = {
  // The group lists start empty whatever the JSON holds, so code that reads them straight after
  // decoding sees no institutions until something has filled them. New arrays are made on each
  // call, so two models never share a group list.
  fromJson(json: unknown): UniversityModel {
    return {
      ...universityModelSchema.parse(json),
      uniList: [],
      boardList: [],
      govtList: [],
      entranceList: [],
    };
  },
  // Names its four keys one by one, which keeps the group lists out of the JSON. `TopCourse` is
  // declared further down as a const; that works because it is read when this function is called,
  // not when the module loads.
  toJson: (model: UniversityModel) => ({
    configDoc: model.configDoc,
    university: model.university,
    banner: model.banner,
    topCourse: model.topCourse.map(TopCourse.toJson),
  }),
};

export const TopCourse = {
  // Drops `rating` and copies the rest, so decoding this output again gives a null rating.
  // `CatalogueCache.write` does not pass through here and keeps the rating.
  toJson: ({ rating: _rating, ...course }: TopCourse) => course,
};

/** Throws when the text is not JSON or a value has the wrong type. */
export function universityModelFromJson(text: string): UniversityModel {
  return UniversityModel.fromJson(JSON.parse(text));
}
