import { UrlView } from '@/authentication/screens/url_view';

/**
 * The in-app web page of "URL" banners. A banner may well point at the app's own web site:
 * its page loads, and only the navigations inside it to the site are refused (the web view
 * does that with the site's prefix).
 */
export function WebViewImage({ title, url }: { readonly title: string; readonly url: string }) {
  return <UrlView title={title} url={url} />;
}
