import { UrlView } from '@/authentication/screens/url_view';
import { settings } from '@/utils/flavor';

/**
 * The in-app web page of "URL" banners. The app's own web site is never shown inside the
 * app (its pages offer to open the app that is already open): such an address is passed on
 * as none, which the page reports as one it cannot show.
 */
export function WebViewImage({ title, url }: { readonly title: string; readonly url: string }) {
  return <UrlView title={title} url={url.startsWith(settings.websitePrefix) ? '' : url} />;
}
