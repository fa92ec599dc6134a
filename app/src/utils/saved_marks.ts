// Which documents each student has saved for offline reading, on this device: only their ids,
// nothing secret, kept in a small entry of its own so that the first screen can tell at once
// (the no-internet sheet's "Open downloads", the marks on document rows) without loading the
// offline store itself. The offline store writes it; everything else only reads it.

import { registerDevHook } from '@/platform/dev_hooks';

const storageKey = 'studiva.offline.saved';

type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
type Saved = Record<string, readonly string[]>;

const listeners = new Set<() => void>();

function storage(): TextStorage | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

function readAll(store: TextStorage | null): Saved {
  try {
    const saved = JSON.parse(store?.getItem(storageKey) ?? '{}') as unknown;
    if (saved === null || typeof saved !== 'object' || Array.isArray(saved)) return {};
    const valid: Record<string, string[]> = {};
    for (const [student, ids] of Object.entries(saved)) {
      if (Array.isArray(ids)) valid[student] = ids.filter((id) => typeof id === 'string');
    }
    return valid;
  } catch {
    return {};
  }
}

let cache: { raw: string | null; saved: Saved } | null = null;

function current(): Saved {
  const store = storage();
  const raw = store?.getItem(storageKey) ?? null;
  if (cache?.raw !== raw) cache = { raw, saved: readAll(store) };
  return cache.saved;
}

export const savedMarks = {
  /** The saved document ids of a student (the same list while nothing changes). */
  of(userId: string | null): readonly string[] {
    if (userId === null || userId === '') return none;
    return current()[userId] ?? none;
  },

  has(userId: string | null, pdfId: string | null): boolean {
    return pdfId !== null && savedMarks.of(userId).includes(pdfId);
  },

  /** Every student with saved documents on this device. */
  students(): readonly string[] {
    return Object.keys(current());
  },

  /** Written by the offline store whenever a student's saved documents change. */
  set(userId: string, ids: readonly string[]): void {
    const next: Record<string, readonly string[]> = { ...current() };
    if (ids.length === 0) delete next[userId];
    else next[userId] = [...ids];
    try {
      storage()?.setItem(storageKey, JSON.stringify(next));
    } catch {
      // A full storage keeps the old marks; the Downloads page reads the store itself.
    }
    for (const listener of [...listeners]) listener();
  },

  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

const none: readonly string[] = [];

const devQuotaKey = 'studiva.dev.offlineQuota';

/**
 * Development builds only: a stand-in for a small device, in bytes (null: the device's own),
 * so that browser tests can fill it. Kept in `localStorage` so that it survives a reload.
 */
export function devOfflineQuota(): number | null {
  if (!__STUDIVA_DEV__) return null;
  const value = Number(storage()?.getItem(devQuotaKey) ?? NaN);
  return Number.isFinite(value) && value >= 0 ? value : null;
}

if (__STUDIVA_DEV__) {
  registerDevHook('offlineQuota', (bytes: number | null) => {
    if (bytes === null) storage()?.removeItem(devQuotaKey);
    else storage()?.setItem(devQuotaKey, String(bytes));
  });
}
