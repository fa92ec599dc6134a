import type { ComponentType } from 'react';
import { lazyPart } from '@/common/lazy_pages';
import { documentParts } from '@/documents/document_parts';

// Saving for offline reading is the offline feature's, which the screens that show a document
// (the module lists, the viewer) never import: start-up hands its button in, as the offline
// feature hands "Open downloads" to the no-internet view.

export interface SaveForOfflineProps {
  readonly pdfId: string;
  readonly title: string;
  /** The course it belongs to; by default the one it was last opened from. */
  readonly courseName?: string | null;
}

let SaveButton: ComponentType<SaveForOfflineProps> | null = null;

/** The way to save a document for offline reading; nothing where none was handed in. */
export function SaveForOffline(props: SaveForOfflineProps) {
  const load = documentParts()?.saveButton;
  if (load === undefined) return null;
  // Its code loads when a save button is first drawn.
  SaveButton ??= lazyPart(load);
  return <SaveButton {...props} />;
}
