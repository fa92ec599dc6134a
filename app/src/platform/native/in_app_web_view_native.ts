import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { isShowableWebPage, type InAppWebView } from '@/platform/in_app_web_view';

/** The host the prefix names: the plugin's navigation rule matches hosts, main frame only. */
function blockedHosts(prefix: string): string[] {
  try {
    return [new URL(prefix).host];
  } catch {
    return [];
  }
}

// A web view of the plugin's own, in a dialog over the app: pages in it cannot reach the
// Capacitor bridge of the app's web view. Its first page always loads; the rule applies to
// the navigations that follow.
export const nativeInAppWebView: InAppWebView = {
  framesInPage: false,
  async open({ url, title, blockedPrefix }) {
    if (!isShowableWebPage(url)) throw new Error('Only https pages are shown in the app');
    let markClosed: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => (markClosed = resolve));
    const listener = await InAppBrowser.addListener('closeEvent', () => markClosed());
    try {
      await InAppBrowser.openWebView({
        url,
        title,
        toolbarType: ToolBarType.ACTIVITY,
        blockedHosts: blockedHosts(blockedPrefix),
      });
      await closed;
    } finally {
      await listener.remove();
    }
  },
};
