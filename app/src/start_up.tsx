import type { ReactNode } from 'react';
import { AppScopeProvider } from '@/common/app_scope';
import { storedLanguage } from '@/common/appearance/ui_cubit';
import { applyLanguage } from '@/i18n/language';
import { commonTexts } from '@/i18n/en/common';
import { useT } from '@/i18n/use_t';
import { overlays } from '@/common/overlay/overlay_store';
import { MyApp } from '@/my_app';
import { setDocumentParts } from '@/documents/document_parts';
import { prefetchPdfViewer, warmUpPdfViewer } from '@/reader/screens/lazy_pages';
import type { Platform } from '@/platform/platform';
import { RouteGenerator } from '@/route_generator';
import { RouteHost } from '@/route_host';
import { setOverlayBackRule } from '@/routes/back_handling';
import { rootNavigator } from '@/routes/root_navigator';
import { SessionProvider } from '@/session/session_scope';
import { recordNonFatal } from '@/utils/crash_record';
import { registerDevHook } from '@/platform/dev_hooks';
import { textZoomService } from '@/platform/text_zoom';
import { sendEarly } from '@/utils/early_requests';
import { atFirstTouchOrAfter } from '@/utils/first_touch';
import { backendBaseUrl } from '@/utils/flavor';
import { LocalStore, setLocalStore, type AppBoxKey, type Box } from '@/utils/local_store';

/** Start an outside service that the app can run without; a failure only costs that service. */
async function optional(start: () => Promise<void>): Promise<void> {
  try {
    await start();
  } catch (error) {
    recordNonFatal(error);
  }
}

/**
 * Prepares the outside services and the store, in this order, and returns the root to draw.
 * Rejects only when the store cannot be opened: without it there is no session to run.
 */
export async function startUp(services: Platform): Promise<ReactNode> {
  // Independent of each other: started together, so start-up waits for the slower only.
  await Promise.all([
    optional(() => services.crashReporting.start()),
    optional(() => services.analytics.start()),
  ]);
  installErrorRecording();
  await optional(() => services.motion.start(60));
  const store = await LocalStore.open((box) => services.storage(box));
  setLocalStore(store);
  sendHomeRequestEarly(store.appBox);
  // A student who reads Hindi sees Hindi from the first frame: its texts load before the
  // first draw. When they cannot be fetched the app starts in English.
  await applyLanguage(storedLanguage(store.uiBox)).catch(recordNonFatal);
  // Not awaited: the first frame does not wait for the orientation lock.
  services.orientation.lockPortrait().catch(recordNonFatal);
  // Nor for the phone's font size: text drawn before it arrives grows once it does.
  textZoomService
    .get()
    .then((textZoom) => textZoom.followSystem())
    .catch(recordNonFatal);
  // Push messages and the ad network are set up alongside, from chunks of their own: the
  // first screen carries none of their code, and their fetches wait until the first screen's
  // have gone out. Tap routing reads the store, now open. The ad network waits longer, for
  // the first touch or a few seconds: no ad shows before a student has moved on from the
  // home, and every ad load waits for the network to be ready anyway.
  whenIdle(() => {
    import('@/services/notifications/push_notification_helper')
      .then((m) => m.PushNotificationHelper.initialized())
      .catch(recordNonFatal);
    // With documents saved on the device, the offline code renews their grants, clears what
    // a student who has left kept, and offers the downloads when the connection is gone.
    if (globalThis.localStorage?.getItem('studiva.offline.saved') != null) {
      import('@/offline/downloads').then((m) => m.startOffline(store.appBox)).catch(recordNonFatal);
    }
  });
  atFirstTouchOrAfter(adsSetUpDelayMs, () => {
    import('@/services/ads/ad_service').then((m) => m.initAds()).catch(recordNonFatal);
  });
  // A captured payment whose report the server has not accepted yet is reported again, and
  // again while the app runs until it is accepted; the code loads only when there is one.
  if (store.appBox.get('pendingPayments') !== null && store.appBox.getBool('login') === true) {
    import('@/payment/pending_payments')
      .then((m) => m.pendingPayments().resend())
      .catch(recordNonFatal);
  }
  // Navigation imports nothing above it: the route table, the page host and the sheets'
  // answer to the back action are handed in here; so are the viewer's code and the save button
  // to the documents.
  rootNavigator.setRouteGenerator((name, argument) => RouteGenerator.generateRoute(name, argument));
  rootNavigator.setPageHost(RouteHost);
  setOverlayBackRule(() => overlays.answerBack());
  setDocumentParts({
    prefetchViewer: prefetchPdfViewer,
    warmUpViewer: warmUpPdfViewer,
    saveButton: () => import('@/offline/downloads').then((m) => m.SaveDocumentButton),
  });
  registerDevHook('pushNamed', (name: string, argument?: unknown) =>
    rootNavigator.pushNamed(name, argument),
  );
  return (
    <AppScopeProvider store={store}>
      <SessionProvider appBox={store.appBox}>
        <MyApp appBox={store.appBox} />
      </SessionProvider>
    </AppScopeProvider>
  );
}

/**
 * A signed-in start sends the home's catalogue request at once, before the first screen's code
 * runs; its client takes the answer (in a browser the page's own early script has usually sent
 * it already, and this does nothing).
 */
function sendHomeRequestEarly(appBox: Box<AppBoxKey>): void {
  const token = appBox.getString('ACCESS_TOKEN');
  if (appBox.getBool('login') !== true || token === null || token === '') return;
  sendEarly(`${backendBaseUrl()}/api/mobileV1/university/getUniversity`, token);
}

const adsSetUpDelayMs = 5000;

function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(run, { timeout: 2000 });
  } else {
    setTimeout(run, 500);
  }
}

let recordingInstalled = false;

/** Errors nobody caught are recorded as non-fatal; the app carries on. */
function installErrorRecording(): void {
  if (recordingInstalled) return;
  recordingInstalled = true;
  window.addEventListener('error', (event) => recordNonFatal(event.error));
  window.addEventListener('unhandledrejection', (event) => recordNonFatal(event.reason));
}

/** What a student sees when the app cannot read its own storage. */
export function StartUpFailed() {
  const t = useT(commonTexts);
  return (
    <main className="sv-start-failed" role="alert">
      <h1>{t('startFailedTitle')}</h1>
      <p>{t('startFailedText')}</p>
    </main>
  );
}
