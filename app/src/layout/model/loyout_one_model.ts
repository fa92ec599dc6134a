import { z } from 'zod/mini';
import { moduleDocFields, subjectFields, versionField } from '@/layout/model/layout_records';
import { semesterSchema } from '@/layout/model/semester_model';
import { nullable, nullableBoolean, nullableString } from '@/utils/json_fields';

// LAYOUT_1: each entry of the selected semester is one subject document. Its lists read as
// null, not as empty lists, when they are missing.

const moduleDocSchema = z.object({
  ...moduleDocFields,
  semester: nullable(z.array(semesterSchema)),
  ...versionField,
});

const subjectSchema = z.object({
  ...subjectFields,
  course: nullable(z.array(z.string())),
  ...versionField,
});

const layoutSchema = z.object({
  _id: nullableString,
  semester: nullableString,
  subject: nullable(subjectSchema),
  module: nullable(z.array(z.string())),
  /** The document id. */
  pdf: nullableString,
  paid: nullableBoolean,
  showAd: nullableBoolean,
  active: nullableBoolean,
  ...versionField,
});

const loyoutOneModelSchema = z.object({
  ModuleDoc: nullable(moduleDocSchema),
  Layout: nullable(z.array(layoutSchema)),
});

// The records of this layout; the other layouts have their own under the same names.
export type ModuleDoc = z.infer<typeof moduleDocSchema>;
export type Subject = z.infer<typeof subjectSchema>;
/** One subject document. */
export type Layout = z.infer<typeof layoutSchema>;
export type LoyoutOneModel = z.infer<typeof loyoutOneModelSchema>;

export const LoyoutOneModel = {
  fromJson: (json: unknown): LoyoutOneModel => loyoutOneModelSchema.parse(json),
  toJson: (model: LoyoutOneModel) => ({ ...model }),
};

/** Throws when the text is not a JSON object or a value has the wrong type. */
export function loyoutOneModelFromJson(text: string): LoyoutOneModel {
  return LoyoutOneModel.fromJson(JSON.parse(text));
}
