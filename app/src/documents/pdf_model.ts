import { z } from 'zod/mini';
import { nullableString } from '@/utils/json_fields';

const pdfModelSchema = z.object({
  /** The address of the PDF file; signed, so it stops working after a while. */
  url: nullableString,
});

export type PdfModel = z.infer<typeof pdfModelSchema>;

export const PdfModel = {
  fromJson: (json: unknown): PdfModel => pdfModelSchema.parse(json),
  toJson: (model: PdfModel) => ({ url: model.url }),
};

export function pdfModelFromJson(text: string): PdfModel {
  return PdfModel.fromJson(JSON.parse(text));
}
