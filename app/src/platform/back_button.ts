import { lazyService } from '@/platform/lazy_service';

/** The system back action (Android's back button, the browser's back button). */
export interface BackButton {
  /** Routes every back action to the listener instead of the platform's own handling. */
  listen(listener: () => void): () => void;
  /** Closes the app; a browser tab is left where it is. */
  exitApp(): Promise<void>;
}

export const backButtonService = lazyService<BackButton>(
  () => import('@/platform/native/back_button_native').then((m) => m.nativeBackButton),
  () => import('@/platform/browser/back_button_browser').then((m) => m.browserBackButton),
);
