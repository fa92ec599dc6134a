/*
 * Decodes the JSON text of one course into a typed, checked model. `courseModelFromJson` parses
 * the text and hands the value to `CourseModel.fromJson`, which runs the top schema and, through
 * it, the nested ones, so one value of the wrong type at any depth fails the whole answer. Absent
 * simple values read as null and absent lists as empty lists, but `CourseDoc` and the plan of a
 * purchase are required records.
 */
import { z } from 'zod/mini';
import { pricingSchema } from '@/university/model/pricing';
import { pageBannerSchema, timeBannerSchema } from '@/university/model/all_course_model';
import { listOrEmpty, nullable, nullableBoolean, nullableString } from '@/utils/json_fields';

// The course answer: the course, whether the student has paid for it, and their purchases.

const nullableInt = nullable(z.int());

/**
 * Amounts here go through `z.int()`, which refuses a fraction: 499 decodes, 499.5 throws.
 */
const transactionDocPlanSchema = z.object({
  name: nullableString,
  amount: nullableInt,
  price: nullableInt,
  duration: nullableInt,
});

const transactionDocSchema = z.object({
  plan: transactionDocPlanSchema,
  _id: nullableString,
  course: nullableString,
  status: nullableString,
  user: nullableString,
  duration: nullableString,
  amount: nullableString,
  payment_id: nullableString,
  expire: nullableString,
  plan_id: nullableString,
  created: nullableString,
  __v: nullableInt,
});

const moduleSchema = z.object({
  _id: nullableString,
  name: nullableString,
  image: nullableString,
  type: nullableString,
});

const courseUniversitySchema = z.object({
  _id: nullableString,
  name: nullableString,
  subTitle: nullableString,
  name_id: nullableString,
});

const courseDocSchema = z.object({
  _id: nullableString,
  rating: nullableString,
  university: nullable(courseUniversitySchema),
  name: nullableString,
  image: nullableString,
  isTop: nullableBoolean,
  color: nullableString,
  active: nullableBoolean,
  paid: nullableBoolean,
  banner: listOrEmpty(pageBannerSchema),
  course_type: nullableString,
  show_timer: nullableBoolean,
  pricing: nullable(pricingSchema),
  module: listOrEmpty(moduleSchema),
  __v: nullableInt,
  name_id: nullableString,
  time_banner: nullable(timeBannerSchema),
});

/**
 * `CourseDoc` is not wrapped in `nullable`, so callers can read it without a null check. `{
 * userPaid: true }` therefore throws, while `{ CourseDoc: {} }` decodes to a course of nulls and
 * empty lists.
 */
const courseModelSchema = z.object({
  userPaid: nullableBoolean,
  TransactionDoc: listOrEmpty(transactionDocSchema),
  CourseDoc: courseDocSchema,
});

export type TransactionDocPlan = z.infer<typeof transactionDocPlanSchema>;
/** One purchase of the course by the signed-in student. */
export type TransactionDoc = z.infer<typeof transactionDocSchema>;
export type Module = z.infer<typeof moduleSchema>;
export type CourseUniversity = z.infer<typeof courseUniversitySchema>;
export type CourseDoc = z.infer<typeof courseDocSchema>;
export type CourseModel = z.infer<typeof courseModelSchema>;

export const CourseModel = {
  fromJson: (json: unknown): CourseModel => courseModelSchema.parse(json),
  // A shallow copy: `CourseDoc` and the purchase list stay shared with the model, so changing them
  // in the result changes the model too.
  toJson: (model: CourseModel) => ({ ...model }),
};

/** Throws when the text is not JSON, `CourseDoc` is missing or a value has the wrong type. */
export function courseModelFromJson(text: string): CourseModel {
  return CourseModel.fromJson(JSON.parse(text));
}
