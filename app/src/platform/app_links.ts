import { lazyService } from '@/platform/lazy_service';

/** Links of the web site that the system hands to the app. */
export interface AppLinks {
  /** The link that launched the app, if any; handed out once. */
  launchUrl(): Promise<string | null>;
  /**
   * Calls the listener with each link received later; returns the unsubscribe. On Android
   * the first listener also receives the launching link.
   */
  onUrl(listener: (url: string) => void): () => void;
}

export const appLinksService = lazyService<AppLinks>(
  () => import('@/platform/native/app_links_native').then((m) => m.nativeAppLinks()),
  () => import('@/platform/browser/app_links_browser').then((m) => m.browserAppLinks()),
);
