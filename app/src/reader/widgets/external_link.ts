import { snackBars } from '@/common/overlay/snack_bar_queue';
import { isShowableWebPage } from '@/platform/in_app_web_view';
import { rootNavigator } from '@/routes/root_navigator';
import { routeRecord } from '@/routes/route_records';
import { recordNonFatal } from '@/utils/crash_record';
import { readerTexts } from '@/i18n/en/reader';

/**
 * A web link inside a document: shown in the in-app browser, never in the app's own page. The
 * address comes from the file, so anything but an https page is refused.
 */
export function openExternalLink(url: string): void {
  if (!isShowableWebPage(url)) {
    snackBars.push('error', readerTexts.t('linkCannotOpen'));
    return;
  }
  rootNavigator
    .pushNamed('/webView', routeRecord.webViewImage({ title: new URL(url).host, url }))
    .catch(recordNonFatal);
}
