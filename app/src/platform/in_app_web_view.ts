import { lazyService } from '@/platform/lazy_service';

/** A web page shown inside the app, away from the app's own code and native bridge. */
export interface WebPage {
  readonly url: string;
  readonly title: string;
  /** Navigations to addresses that start with this are refused (the product's web site). */
  readonly blockedPrefix: string;
}

export interface InAppWebView {
  /**
   * True when the screen draws the page itself in a sandboxed frame (the browser build);
   * false when `open` shows it in a separate web view over the app (the phone).
   */
  readonly framesInPage: boolean;
  /** Shows the page in a separate web view; resolves when the student has closed it. */
  open(page: WebPage): Promise<void>;
}

/** Only https pages are shown; anything else is refused before any view opens. */
export function isShowableWebPage(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

export const inAppWebViewService = lazyService<InAppWebView>(
  () => import('@/platform/native/in_app_web_view_native').then((m) => m.nativeInAppWebView),
  () =>
    Promise.resolve<InAppWebView>({
      framesInPage: true,
      open: () => Promise.reject(new Error('The browser build frames web pages in the page')),
    }),
);
