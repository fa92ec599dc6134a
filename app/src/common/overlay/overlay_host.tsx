import { useEffect, useSyncExternalStore } from 'react';
import { lazyView } from '@/common/lazy_view';
import { overlays } from '@/common/overlay/overlay_store';
import { PlainOverlayLayer } from '@/common/overlay/plain_overlay_layer';
import { snackBars } from '@/common/overlay/snack_bar_queue';
import { atFirstTouchOrAfter } from '@/utils/first_touch';

// Sheets and snack bars need Ionic's modal and toast, with their gestures and animations. The
// first screen usually shows neither, so their code is fetched at the student's first touch or
// a few seconds after start, whichever comes first, and never competes with the first screen.
let layer: ReturnType<typeof importLayer> | null = null;
function importLayer() {
  return import('@/common/overlay/overlay_layer').then((m) => m.OverlayLayer);
}
function loadLayer() {
  layer ??= importLayer().catch((error: unknown) => {
    layer = null;
    throw error;
  });
  return layer;
}

const OverlayLayer = lazyView(loadLayer, {
  loading: null,
  failed: (retry) => <PlainOverlayLayer retryLater={retry} />,
});

const prefetchDelayMs = 3000;

const anythingOpen = () => overlays.entries().length > 0 || snackBars.current() !== undefined;

function subscribe(onChange: () => void): () => void {
  const stopOverlays = overlays.subscribe(onChange);
  const stopSnackBars = snackBars.subscribe(onChange);
  return () => {
    stopOverlays();
    stopSnackBars();
  };
}

// A sheet that leaves the tab bar free hides the tab's content itself (`keepTabBarFree`).
const sheetOpen = () =>
  overlays.entries().some((entry) => !entry.closing && entry.leavesTabBar !== true);

/**
 * While a sheet or dialog is open, the pages under it (the root navigator's element) are out
 * of a screen reader's reach, as they are out of the finger's. Snack bars hide nothing.
 */
function useHiddenPages(hidden: boolean): void {
  useEffect(() => {
    const pages = document.querySelector('ion-app > ion-nav');
    if (!hidden || pages === null) return undefined;
    pages.setAttribute('aria-hidden', 'true');
    return () => pages.removeAttribute('aria-hidden');
  }, [hidden]);
}

/** Lives inside the app root; draws the open sheets and the snack bar. */
export function OverlayHost() {
  const open = useSyncExternalStore(subscribe, anythingOpen);
  useHiddenPages(useSyncExternalStore(overlays.subscribe, sheetOpen));
  useEffect(
    () => atFirstTouchOrAfter(prefetchDelayMs, () => void loadLayer().catch(() => undefined)),
    [],
  );
  return open ? <OverlayLayer /> : null;
}
