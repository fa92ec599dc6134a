import { z } from 'zod/mini';
import { listOrEmpty, nullable, nullableNumber, nullableString } from '@/utils/json_fields';

const planElementSchema = z.object({
  name: nullableString,
  /** Rupees; an integer such as 499 is held as the number 499. */
  amount: nullableNumber,
  /** The list price shown struck through; 0 means none. */
  price: nullableNumber,
  /** Months. */
  duration: nullable(z.int()),
  _id: nullableString,
  plan_label: nullableString,
});

/** One plan of a course. */
export type PlanElement = z.infer<typeof planElementSchema>;

export const pricingSchema = z.object({
  _id: nullableString,
  planName: nullableString,
  /** The plans in display order; a plan is addressed by its index. */
  plan: listOrEmpty(planElementSchema),
  __v: nullable(z.int()),
});

/** A course's plans, carried unchanged from the course page to the payment page. */
export type Pricing = z.infer<typeof pricingSchema>;

export const PlanElement = {
  fromJson: (json: unknown): PlanElement => planElementSchema.parse(json),
  toJson: (plan: PlanElement) => ({ ...plan }),
};

export const Pricing = {
  fromJson: (json: unknown): Pricing => pricingSchema.parse(json),
  toJson: (pricing: Pricing) => ({ ...pricing, plan: pricing.plan.map(PlanElement.toJson) }),
};
