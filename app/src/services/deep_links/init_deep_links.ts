import { appLinksService } from '@/platform/app_links';
import { platform } from '@/platform/platform';
import { rootNavigator } from '@/routes/root_navigator';
import { routeRecord } from '@/routes/route_records';
import { parseIncomingLink, type IncomingLink } from '@/services/deep_links/incoming_link';
import { checkNetworkConnection } from '@/utils/check_network_connection';
import { recordNonFatal } from '@/utils/crash_record';
import { settings } from '@/utils/flavor';
import { localStore } from '@/utils/local_store';

/** The origins besides the web site whose links are taken: the browser build's own. */
function extraOrigins(): string[] {
  return __STUDIVA_DEV__ ? [window.location.origin] : [];
}

// A page opened while signed out could only fail with "Invalid Token", so the link waits
// here for the sign-in; a newer link replaces an older one.
let keptLink: { link: IncomingLink; url: string } | null = null;

async function openLink(link: IncomingLink, url: string): Promise<void> {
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
  if (!(await checkNetworkConnection())) void openAgainWhenOnline(link, url).catch(recordNonFatal);
}

/**
 * Offline, a linked page cannot load: if it is still the page on top when the connection comes
 * back, the link is opened again in its place. A browser keeps a module that failed to arrive
 * failed until the page loads again, so there the app is loaded again at the link's address,
 * which it opens as its launching link.
 */
async function openAgainWhenOnline(link: IncomingLink, url: string): Promise<void> {
  const page = await rootNavigator.activeElement();
  await new Promise((resolve) => window.addEventListener('online', resolve, { once: true }));
  if (page === null || page !== (await rootNavigator.activeElement())) return;
  if (!platform().isNative) return window.location.assign(new URL(url).pathname);
  await rootNavigator.pop();
  await openLink(link, url);
}

/**
 * Opens the institution or course page a link names, on top of whatever shows. A link that
 * arrives before the navigator is on screen waits for it; one that arrives while signed out
 * waits for `openKeptLink`; any other link does nothing.
 */
export async function openDynamicLink(url: string): Promise<void> {
  const link = parseIncomingLink(url, settings.websitePrefix, extraOrigins());
  if (link === null) return;
  try {
    await rootNavigator.ready();
    if (localStore().appBox.getBool('login') !== true) {
      keptLink = { link, url };
      return;
    }
    await openLink(link, url);
  } catch (error) {
    recordNonFatal(error);
  }
}

/** Opens the link that arrived while signed out, once; the sign-in calls it when done. */
export async function openKeptLink(): Promise<void> {
  const kept = keptLink;
  keptLink = null;
  if (kept === null) return;
  try {
    await openLink(kept.link, kept.url);
  } catch (error) {
    recordNonFatal(error);
  }
}

/**
 * Routes the link that launched the app and every later one; returns the function that
 * stops listening.
 */
export function initDeepLinks(): () => void {
  let stopped = false;
  let unsubscribe: (() => void) | null = null;
  void appLinksService
    .get()
    .then(async (links) => {
      if (stopped) return;
      // Android hands the launching link to the first listener as well. Knowing it before
      // subscribing lets that repeat be recognised and dropped, or the page opens twice.
      const launch = await links.launchUrl();
      if (stopped) return;
      let repeatExpected = launch !== null;
      unsubscribe = links.onUrl((url) => {
        if (repeatExpected && url === launch) {
          repeatExpected = false;
          return;
        }
        void openDynamicLink(url);
      });
      if (launch !== null) await openDynamicLink(launch);
    })
    .catch(recordNonFatal);
  return () => {
    stopped = true;
    unsubscribe?.();
  };
}
