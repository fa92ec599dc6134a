import { registerDevHook } from '@/platform/dev_hooks';

// Development builds only: a stand-in for a small device, in bytes, so that browser tests can
// fill it. Kept in `localStorage` ("studiva.dev.offlineQuota"), so it survives a reload and can
// be set before the offline code has loaded; `window.studivaDev.offlineQuota(bytes | null)`
// sets it once that code is there.

const storageKey = 'studiva.dev.offlineQuota';

/** The stand-in quota, or null: the device's own. */
export function devOfflineQuota(): number | null {
  if (!__STUDIVA_DEV__) return null;
  const kept = globalThis.localStorage?.getItem(storageKey) ?? null;
  const value = kept === null ? NaN : Number(kept);
  return Number.isFinite(value) && value >= 0 ? value : null;
}

if (__STUDIVA_DEV__) {
  registerDevHook('offlineQuota', (bytes: number | null) => {
    if (bytes === null) localStorage.removeItem(storageKey);
    else localStorage.setItem(storageKey, String(bytes));
  });
}
