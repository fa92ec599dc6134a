// The viewer's code is the reader's, which this layer never imports: start-up hands in the way
// to fetch it. Where nothing was handed in (a screen's test), nothing is fetched ahead of need.

/** The viewer's code, fetched ahead of need. */
export interface ViewerCode {
  /** Fetches the viewer and pdf.js, while a module list is shown. */
  readonly prefetch: () => Promise<void>;
  /** At the tap that opens a document: pdf.js's parser starts while the viewer slides in. */
  readonly warmUp: () => void;
}

let handedIn: ViewerCode | null = null;

export function setViewerCode(code: ViewerCode): void {
  handedIn = code;
}

export function viewerCode(): ViewerCode | null {
  return handedIn;
}
