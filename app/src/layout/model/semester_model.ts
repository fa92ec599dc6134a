import { z } from 'zod/mini';
import { nullable, nullableBoolean, nullableString } from '@/utils/json_fields';

// The semester record has the same keys in all three layouts.

export const semesterSchema = z.object({
  _id: nullableString,
  /** The tab label. */
  name: nullableString,
  moduleId: nullableString,
  course: nullableString,
  active: nullableBoolean,
  __v: nullable(z.int()),
});

export type Semester = z.infer<typeof semesterSchema>;
