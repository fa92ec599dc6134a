import { z } from 'zod/mini';
import { listOrEmpty, nullableString } from '@/utils/json_fields';

// Every purchase attempt of the signed-in student: successful, failed and refunded.

const universitySchema = z.object({ _id: nullableString, name: nullableString });

/** A transaction always names its course, and the course its institution. */
const courseSchema = z.object({
  _id: nullableString,
  university: universitySchema,
  name: nullableString,
  image: nullableString,
});

const datumSchema = z.object({
  _id: nullableString,
  course: courseSchema,
  status: nullableString,
  duration: nullableString,
  amount: nullableString,
  payment_id: nullableString,
  expire: nullableString,
  created: nullableString,
  /** Of a failed attempt: "cancelled" when the checkout was closed without paying. */
  reason: nullableString,
});

const paymentDetailsModelSchema = z.object({ data: listOrEmpty(datumSchema) });

export type University = z.infer<typeof universitySchema>;
export type Course = z.infer<typeof courseSchema>;
export type Datum = z.infer<typeof datumSchema>;
export type PaymentDetailsModel = z.infer<typeof paymentDetailsModelSchema>;

export const Datum = {
  toJson: (datum: Datum) => ({
    _id: datum._id,
    course: {
      _id: datum.course._id,
      university: { _id: datum.course.university._id, name: datum.course.university.name },
      name: datum.course.name,
      image: datum.course.image,
    },
    status: datum.status,
    duration: datum.duration,
    amount: datum.amount,
    payment_id: datum.payment_id,
    expire: datum.expire,
    created: datum.created,
    reason: datum.reason,
  }),
};

export const PaymentDetailsModel = {
  fromJson: (json: unknown): PaymentDetailsModel => paymentDetailsModelSchema.parse(json),
  toJson: (model: PaymentDetailsModel) => ({ data: model.data.map(Datum.toJson) }),
};

/** Throws when the text is not JSON, a value has the wrong type or a course is missing. */
export function paymentDetailsModelFromJson(text: string): PaymentDetailsModel {
  return PaymentDetailsModel.fromJson(JSON.parse(text));
}
