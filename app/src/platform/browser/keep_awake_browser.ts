import type { KeepAwake } from '@/platform/keep_awake';

// The Wake Lock API. The browser releases a lock when the page is hidden, so a lock asked for
// is taken again when the page shows again; a browser without the API simply lets the screen
// dim, as it would for any page.
let wanted = false;
let lock: WakeLockSentinel | null = null;

async function acquire(): Promise<void> {
  if (!wanted || lock !== null || !('wakeLock' in navigator)) return;
  if (document.visibilityState !== 'visible') return;
  try {
    lock = await navigator.wakeLock.request('screen');
  } catch (error) {
    // The browser may refuse (battery saver, a page policy): the screen dims as for any page.
    if (error instanceof DOMException && error.name === 'NotAllowedError') return;
    throw error;
  }
  lock.addEventListener('release', () => {
    lock = null;
  });
  // Released while the request was on its way.
  if (!wanted) await release();
}

async function release(): Promise<void> {
  const held = lock;
  lock = null;
  await held?.release();
}

document.addEventListener('visibilitychange', () => {
  acquire().catch(() => undefined);
});

export const browserKeepAwake: KeepAwake = {
  keepAwake: () => {
    wanted = true;
    return acquire();
  },
  allowSleep: () => {
    wanted = false;
    return release();
  },
};
