import type { PdfModel } from '@/documents/pdf_model';

export const Status = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
  /** The address could not be asked for: the device is offline. */
  noInternet: 'noInternet',
} as const;
export type Status = (typeof Status)[keyof typeof Status];

export interface PdfState {
  readonly status: Status;
  readonly pdfModel: PdfModel | null;
}

export const initialPdfState: PdfState = { status: Status.initial, pdfModel: null };

/** A model not given (or null) keeps its value. */
export function copyPdfState(
  state: PdfState,
  status: Status,
  pdfModel?: PdfModel | null,
): PdfState {
  return { status, pdfModel: pdfModel ?? state.pdfModel };
}
