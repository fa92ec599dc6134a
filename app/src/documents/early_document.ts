import type { PdfModel } from '@/documents/pdf_model';
import { PdfRepositry } from '@/documents/pdf_repositry';
import { startDocumentEarly } from '@/documents/document_start';
import { DioClient } from '@/utils/dio_client';

// At the tap on a document its address is asked for, and then its first bytes, while the
// viewer's page slides in; the viewer takes the answer instead of asking again.

const lifetimeMs = 10_000;
let early: {
  readonly pdfId: string;
  readonly at: number;
  readonly answer: Promise<PdfModel>;
} | null = null;

export function openDocumentEarly(pdfId: string): void {
  const answer = new PdfRepositry(new DioClient()).getPdf(pdfId);
  // A refusal is the viewer's to show when it takes the answer; unused, it is let go.
  answer.then((model) => model.url && startDocumentEarly(model.url)).catch(() => undefined);
  early = { pdfId, at: Date.now(), answer };
}

/** The address asked for at the tap on this document, once; null when there is none. */
export function takeEarlyAddress(pdfId: string): Promise<PdfModel> | null {
  const taken = early;
  early = null;
  if (taken === null || taken.pdfId !== pdfId || Date.now() - taken.at > lifetimeMs) return null;
  return taken.answer;
}
