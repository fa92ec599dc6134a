import { z } from 'zod/mini';
import {
  contentFields,
  moduleDocFields,
  subjectSchema,
  versionField,
} from '@/layout/model/layout_records';
import { semesterSchema } from '@/layout/model/semester_model';
import { listOrEmpty, nullable, nullableBoolean, nullableString } from '@/utils/json_fields';

// LAYOUT_3: each subject of the selected semester holds units, each unit documents labelled by
// year. Missing lists read as empty lists.

const moduleDocSchema = z.object({
  ...moduleDocFields,
  showOnWeb: nullableBoolean,
  semester: listOrEmpty(semesterSchema),
  ...versionField,
});

const contentSchema = z.object({
  ...contentFields,
  showOnWeb: nullableBoolean,
  _id: nullableString,
});

const unitSchema = z.object({
  /** The tab label. */
  unitName: nullableString,
  content: listOrEmpty(contentSchema),
  _id: nullableString,
});

const layoutSchema = z.object({
  _id: nullableString,
  subject: nullable(subjectSchema),
  unit: listOrEmpty(unitSchema),
});

const layoutThreeModelSchema = z.object({
  ModuleDoc: nullable(moduleDocSchema),
  Layout: listOrEmpty(layoutSchema),
});

// The records of this layout; the other layouts have their own under the same names.
export type ModuleDoc = z.infer<typeof moduleDocSchema>;
export type Subject = z.infer<typeof subjectSchema>;
export type Content = z.infer<typeof contentSchema>;
export type Unit = z.infer<typeof unitSchema>;
export type Layout = z.infer<typeof layoutSchema>;
export type LayoutThreeModel = z.infer<typeof layoutThreeModelSchema>;

export const LayoutThreeModel = {
  fromJson: (json: unknown): LayoutThreeModel => layoutThreeModelSchema.parse(json),
  toJson: (model: LayoutThreeModel) => ({ ...model }),
};

/** Throws when the text is not a JSON object or a value has the wrong type. */
export function layoutThreeModelFromJson(text: string): LayoutThreeModel {
  return LayoutThreeModel.fromJson(JSON.parse(text));
}
