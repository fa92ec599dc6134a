import { Cubit } from '@/common/cubit/cubit';
import { copyPdfState, initialPdfState, Status, type PdfState } from '@/reader/cubit/pdf_state';
import type { PdfModel } from '@/documents/pdf_model';
import type { PdfRepositry } from '@/documents/pdf_repositry';
import { NoInternetException } from '@/utils/exceptions';

export class PdfCubit extends Cubit<PdfState> {
  private readonly repository: PdfRepositry;
  private readonly early: (id: string) => Promise<PdfModel> | null;

  /** `early` gives the answer to the same request when it went out already (at the tap). */
  constructor(
    repository: PdfRepositry,
    early: (id: string) => Promise<PdfModel> | null = () => null,
  ) {
    super(initialPdfState);
    this.repository = repository;
    this.early = early;
  }

  /**
   * Asks for the document's address: loading, then success with it, or failure when the
   * request fails (refusals included) or the answer carries no address, noInternet offline.
   */
  async getPdfUrl(id: string): Promise<void> {
    this.emit(copyPdfState(this.state, Status.loading));
    try {
      const pdfModel = await (this.early(id) ?? this.repository.getPdf(id));
      if (!pdfModel.url) {
        this.emit(copyPdfState(this.state, Status.failure));
        return;
      }
      this.emit(copyPdfState(this.state, Status.success, pdfModel));
    } catch (error) {
      const offline = error instanceof NoInternetException;
      this.emit(copyPdfState(this.state, offline ? Status.noInternet : Status.failure));
    }
  }

  /**
   * A fresh address for the open document, when the one in use has expired; the state does not
   * change. Null when none can be had.
   */
  async refreshUrl(id: string): Promise<string | null> {
    try {
      const pdfModel: PdfModel = await this.repository.getPdf(id);
      return pdfModel.url;
    } catch {
      return null;
    }
  }

  /** The file at the address could not be read as a document. */
  documentFailed(): void {
    this.emit(copyPdfState(this.state, Status.failure));
  }

  /** Back to `initial` (model kept), which makes the viewer ask again. */
  resetState(): void {
    this.emit(copyPdfState(this.state, Status.initial));
  }
}
