/*
 * Describes the server's answer for the Saved tab as schemas and derives the TypeScript types from
 * them, so the two cannot drift apart. Text is parsed as JSON and then checked against the
 * outermost schema, which checks the nested ones. Some names are both a type and an object of
 * conversion functions.
 */
import { z } from 'zod/mini';
import { listOrEmpty, nullable, nullableString } from '@/utils/json_fields';

// The saved courses and the student's active subscriptions.

const universitySchema = z.object({
  _id: nullableString,
  name: nullableString,
  subTitle: nullableString,
});

const courseSchema = z.object({
  _id: nullableString,
  university: nullable(universitySchema),
  name: nullableString,
  image: nullableString,
  color: nullableString,
});

/**
 * Amount, duration and dates stay strings as received; turning the dates into figures is left to
 * the subscription card's code.
 */
const transactionDocSchema = z.object({
  _id: nullableString,
  course: nullable(courseSchema),
  duration: nullableString,
  amount: nullableString,
  payment_id: nullableString,
  expire: nullableString,
  created: nullableString,
});

/** A bookmarked course: no colour of its own. */
const courseDocSchema = z.object({
  _id: nullableString,
  university: nullable(universitySchema),
  name: nullableString,
  image: nullableString,
});

const bookMarkModelSchema = z.object({
  TransactionDoc: listOrEmpty(transactionDocSchema),
  CourseDoc: listOrEmpty(courseDocSchema),
});

export type University = z.infer<typeof universitySchema>;
export type Course = z.infer<typeof courseSchema>;
export type TransactionDoc = z.infer<typeof transactionDocSchema>;
export type CourseDoc = z.infer<typeof courseDocSchema>;
export type BookMarkModel = z.infer<typeof bookMarkModelSchema>;

export const Course = {
  // Leaves the colour out, so a course written with toJson and read back has no colour.
  toJson: ({ color: _color, ...course }: Course) => course,
};

export const BookMarkModel = {
  fromJson: (json: unknown): BookMarkModel => bookMarkModelSchema.parse(json),
  // A subscription without a course keeps its null here, because `&&` skips the conversion.
  toJson: (model: BookMarkModel) => ({
    TransactionDoc: model.TransactionDoc.map((doc) => ({
      ...doc,
      course: doc.course && Course.toJson(doc.course),
    })),
    CourseDoc: model.CourseDoc,
  }),
};

/** Throws when the text is not JSON or a value has the wrong type. */
export function bookMarkModelFromJson(text: string): BookMarkModel {
  return BookMarkModel.fromJson(JSON.parse(text));
}
