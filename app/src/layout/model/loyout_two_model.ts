import { z } from 'zod/mini';
import {
  contentFields,
  moduleDocFields,
  subjectSchema,
  versionField,
} from '@/layout/model/layout_records';
import { semesterSchema } from '@/layout/model/semester_model';
import { listOrEmpty, nullable, nullableString } from '@/utils/json_fields';

// LAYOUT_2: each subject of the selected semester holds documents labelled by year. The entry
// list comes under `layout`, lower-case; missing lists read as empty lists.

const moduleDocSchema = z.object({
  ...moduleDocFields,
  semester: listOrEmpty(semesterSchema),
  ...versionField,
});

const contentSchema = z.object({ ...contentFields, _id: nullableString });

const layoutSchema = z.object({
  subject: nullable(subjectSchema),
  content: listOrEmpty(contentSchema),
});

const loyoutTwoModelSchema = z.object({
  ModuleDoc: nullable(moduleDocSchema),
  layout: listOrEmpty(layoutSchema),
});

// The records of this layout; the other layouts have their own under the same names.
export type ModuleDoc = z.infer<typeof moduleDocSchema>;
export type Subject = z.infer<typeof subjectSchema>;
export type Content = z.infer<typeof contentSchema>;
export type Layout = z.infer<typeof layoutSchema>;
export type LoyoutTwoModel = z.infer<typeof loyoutTwoModelSchema>;

export const LoyoutTwoModel = {
  fromJson: (json: unknown): LoyoutTwoModel => loyoutTwoModelSchema.parse(json),
  toJson: (model: LoyoutTwoModel) => ({ ...model }),
};

/** Throws when the text is not a JSON object or a value has the wrong type. */
export function loyoutTwoModelFromJson(text: string): LoyoutTwoModel {
  return LoyoutTwoModel.fromJson(JSON.parse(text));
}
