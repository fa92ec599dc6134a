// Which documents each student has saved for offline reading, on this device: only their ids,
// nothing secret, in a small entry of its own, so that the first screen can tell at once (the
// no-internet view's "Open downloads", start-up's renewal of grants) without the offline
// store's code. The offline store writes it; everything else only reads it.

const storageKey = 'studiva.offline.saved';
const none: readonly string[] = [];
const listeners = new Set<() => void>();
let cache: { raw: string | null; saved: Record<string, readonly string[]> } = {
  raw: null,
  saved: {},
};

function current(): Record<string, readonly string[]> {
  const raw = globalThis.localStorage?.getItem(storageKey) ?? null;
  if (raw !== cache.raw) {
    let saved: unknown = null;
    try {
      saved = JSON.parse(raw ?? '{}');
    } catch {
      // Unreadable: nothing is marked; the offline store writes it afresh.
    }
    cache = { raw, saved: saved !== null && typeof saved === 'object' ? (saved as never) : {} };
  }
  return cache.saved;
}

export const savedMarks = {
  /** The saved document ids of a student (the same list while nothing changes). */
  of: (userId: string | null): readonly string[] => {
    const ids = userId ? current()[userId] : undefined;
    return Array.isArray(ids) ? ids : none;
  },

  has: (userId: string | null, pdfId: string | null): boolean =>
    pdfId !== null && savedMarks.of(userId).includes(pdfId),

  /** Every student with saved documents on this device. */
  students: (): readonly string[] => Object.keys(current()),

  /** Written by the offline store whenever a student's saved documents change. */
  set: (userId: string, ids: readonly string[]): void => {
    const { [userId]: _old, ...others } = current();
    const next = ids.length === 0 ? others : { ...others, [userId]: ids };
    try {
      // No entry at all when nothing is saved: start-up then loads no offline code.
      if (Object.keys(next).length === 0) globalThis.localStorage?.removeItem(storageKey);
      else globalThis.localStorage?.setItem(storageKey, JSON.stringify(next));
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
