// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pdfModelFromJson } from '@/documents/pdf_model';

const text = (json: unknown) => JSON.stringify(json);

describe('pdfModelFromJson', () => {
  it('reads the url, or null without one, and refuses another type', () => {
    expect(pdfModelFromJson(text({ url: 'https://x/d.pdf' })).url).toBe('https://x/d.pdf');
    expect(pdfModelFromJson(text({})).url).toBeNull();
    expect(() => pdfModelFromJson(text({ url: 3 }))).toThrow();
  });
});
