// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PdfModel } from '@/documents/pdf_model';

describe('PdfModel.fromJson', () => {
  it('reads the url, or null without one, and refuses another type', () => {
    expect(PdfModel.fromJson({ url: 'https://x/d.pdf' }).url).toBe('https://x/d.pdf');
    expect(PdfModel.fromJson({}).url).toBeNull();
    // A number breaks the schema, so parse throws; it is not turned into null like the missing key
    // above.
    expect(() => PdfModel.fromJson({ url: 3 })).toThrow();
  });
});
