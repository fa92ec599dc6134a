import { useEffect, useSyncExternalStore } from 'react';
import { lazyView } from '@/common/lazy_view';
import { overlays } from '@/common/overlay/overlay_store';
import { snackBars } from '@/common/overlay/snack_bar_queue';

// Sheets and snack bars need Ionic's modal and toast, with their gestures and animations.
// The first screen usually shows neither, so their code loads once it is drawn, while the
// app is idle: the no-internet sheet must not depend on fetching code while offline.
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

const OverlayLayer = lazyView(loadLayer, { loading: null, failed: () => null });

const anythingOpen = () => overlays.entries().length > 0 || snackBars.current() !== undefined;

function subscribe(onChange: () => void): () => void {
  const stopOverlays = overlays.subscribe(onChange);
  const stopSnackBars = snackBars.subscribe(onChange);
  return () => {
    stopOverlays();
    stopSnackBars();
  };
}

/** Lives inside the app root; draws the open sheets and the snack bar. */
export function OverlayHost() {
  const open = useSyncExternalStore(subscribe, anythingOpen);
  useEffect(() => {
    const prefetch = () => void loadLayer().catch(() => undefined);
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(prefetch, { timeout: 2000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(prefetch, 500);
    return () => clearTimeout(id);
  }, []);
  return open ? <OverlayLayer /> : null;
}
