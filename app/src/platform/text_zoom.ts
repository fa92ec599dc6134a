import { lazyService } from '@/platform/lazy_service';

/**
 * The size of the web view's text. The app's text is sized in rem, so in a browser it follows
 * the browser's font size by itself; on a device the web view's text zoom has to be set from
 * the phone's font size for the same to happen.
 */
export interface TextZoom {
  /** Sets the text zoom to the font scale the student chose in the phone's settings. */
  followSystem(): Promise<void>;
}

export const textZoomService = lazyService<TextZoom>(
  () => import('@/platform/native/text_zoom_native').then((m) => m.nativeTextZoom),
  // The browser applies its own font size setting to rem sizes: nothing to do.
  () => Promise.resolve<TextZoom>({ followSystem: () => Promise.resolve() }),
);
