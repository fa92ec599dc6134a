import type { SavedDocument, SavedVerdict } from '@/offline/model/saved_document';

export const Status = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;
export type Status = (typeof Status)[keyof typeof Status];

export interface SavedEntry {
  readonly document: SavedDocument;
  readonly verdict: SavedVerdict;
}

/** The space the device offers, in bytes; null where the platform does not say. */
export interface DeviceSpace {
  readonly available: number | null;
}

/** Something that just happened to one document, told once in a snack bar. */
export interface DownloadEvent {
  readonly id: number;
  readonly kind: 'saved' | 'cancelled' | 'failed' | 'full' | 'refused' | 'renewed' | 'offline';
  readonly title: string;
}

export interface DownloadsState {
  readonly status: Status;
  /** The signed-in student's saved documents, newest first. */
  readonly entries: readonly SavedEntry[];
  /** Documents being saved, with how much of each has arrived (0 to 1). */
  readonly saving: Readonly<Record<string, number>>;
  /** Documents whose grant is being renewed. */
  readonly renewing: readonly string[];
  readonly space: DeviceSpace | null;
  readonly event: DownloadEvent | null;
}

export const initialDownloadsState: DownloadsState = {
  status: Status.initial,
  entries: [],
  saving: {},
  renewing: [],
  space: null,
  event: null,
};
