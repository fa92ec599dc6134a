import type { ComponentType } from 'react';
import type { SaveForOfflineProps } from '@/documents/save_for_offline';

// What shows and saves a document belongs to the features above (the viewer to the reader,
// saving to the offline feature), which this layer never imports: start-up hands in the way to
// fetch their code, as navigation is handed its route table. Where nothing was handed in (a
// screen's test), nothing is fetched ahead of need and no save button is drawn.

interface DocumentParts {
  /** Fetches the viewer and pdf.js, while a module list is shown. */
  readonly prefetchViewer: () => Promise<void>;
  /** At the tap that opens a document: pdf.js's parser starts while the viewer slides in. */
  readonly warmUpViewer: () => void;
  /** The save-for-offline button's code, fetched when a save button is first drawn. */
  readonly saveButton: () => Promise<ComponentType<SaveForOfflineProps>>;
}

let handedIn: DocumentParts | null = null;

export function setDocumentParts(parts: DocumentParts): void {
  handedIn = parts;
}

export function documentParts(): DocumentParts | null {
  return handedIn;
}
