import { lazyService } from '@/platform/lazy_service';

export interface PickedImage {
  /** Where the picture can be read from for a preview (an object URL). */
  readonly path: string;
  /** The picture re-encoded as JPEG: no location, device or other metadata travels with it. */
  readonly file: File;
}

/** The system's picture chooser. */
export interface ImagePicker {
  /**
   * Lets the student choose one picture from the gallery; null when the chooser is closed
   * without one. `quality` is the JPEG quality of the re-encoded picture, 0–100.
   */
  pickImage(options: { readonly quality: number }): Promise<PickedImage | null>;
  /** Frees what a picked picture's `path` holds once nothing shows it any more. */
  release(path: string): void;
}

// The WebView hands a file input to the system's chooser on a device, so one implementation
// serves both.
export const imagePickerService = lazyService<ImagePicker>(
  () => import('@/platform/browser/image_picker_browser').then((m) => m.browserImagePicker),
  () => import('@/platform/browser/image_picker_browser').then((m) => m.browserImagePicker),
);
