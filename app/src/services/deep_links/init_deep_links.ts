import { appLinksService } from '@/platform/app_links';
import { rootNavigator } from '@/routes/root_navigator';
import { routeRecord } from '@/routes/route_records';
import { parseIncomingLink } from '@/services/deep_links/incoming_link';
import { recordNonFatal } from '@/utils/crash_record';
import { settings } from '@/utils/flavor';

/** The origins besides the web site whose links are taken: the browser build's own. */
function extraOrigins(): string[] {
  return __STUDIVA_DEV__ ? [window.location.origin] : [];
}

/**
 * Opens the institution or course page a link names, on top of whatever shows. A link that
 * arrives before the navigator is on screen waits for it; any other link does nothing.
 */
export async function openDynamicLink(url: string): Promise<void> {
  const link = parseIncomingLink(url, settings.websitePrefix, extraOrigins());
  if (link === null) return;
  try {
    await rootNavigator.ready();
    if (link.kind === 'institution') {
      await rootNavigator.pushNamed(
        '/allCourse',
        routeRecord.allCouses({ byNameId: true, nameId: link.nameId }),
      );
    } else {
      await rootNavigator.pushNamed(
        '/selectCourse',
        routeRecord.selectCourse({ byNameId: true, nameId: link.nameId }),
      );
    }
  } catch (error) {
    recordNonFatal(error);
  }
}

/**
 * Routes the link that launched the app (once per process) and every later one; returns the
 * function that stops listening.
 */
export function initDeepLinks(): () => void {
  let stopped = false;
  let unsubscribe: (() => void) | null = null;
  void appLinksService
    .get()
    .then(async (links) => {
      if (stopped) return;
      unsubscribe = links.onUrl((url) => void openDynamicLink(url));
      const launch = await links.launchUrl();
      if (launch !== null) await openDynamicLink(launch);
    })
    .catch(recordNonFatal);
  return () => {
    stopped = true;
    unsubscribe?.();
  };
}
