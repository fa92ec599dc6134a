// pdf.js's viewer components read the library from globalThis.pdfjsLib when they are
// evaluated, so this module must be imported before them.
import * as pdfjsLib from 'pdfjs-dist';

(globalThis as unknown as { pdfjsLib: typeof pdfjsLib }).pdfjsLib = pdfjsLib;
export { pdfjsLib };
