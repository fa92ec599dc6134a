import type { CourseContext } from '@/documents/course_context';
import { recordNonFatal } from '@/utils/crash_record';

// Where each student stopped reading each document, on this device. It holds nothing secret
// (document ids, page numbers, the course a document was opened from), so it lives in its own
// small entry outside the encrypted box; it is emptied when a student logs out or deletes the
// account, and a student only ever sees their own places.

const storageKey = 'studiva.readingPlaces';
/** Documents remembered per student: enough for "Continue reading" and a term's reading. */
const maxDocuments = 50;

export type PageColors = 'day' | 'night' | 'sepia';

/** A position on a page, as pdf.js reports it: the page and a point on it in PDF units. */
export interface PagePosition {
  readonly page: number;
  readonly left: number;
  readonly top: number;
}

/** How the page left was named: its printed label (if the document has labels) and the count. */
export interface PageName {
  readonly label: string | null;
  readonly count: number;
}

/** How the document was reached, so that reopening it weighs the access rule again. */
export interface DocumentOrigin {
  readonly title: string;
  readonly paid: boolean;
  readonly showAd: boolean;
  readonly course: CourseContext;
}

export interface ReadingPlace {
  readonly pdfId: string;
  readonly title: string;
  readonly position: PagePosition | null;
  /** Null for a place kept before pages were named with it. */
  readonly pageName: PageName | null;
  readonly colors: PageColors;
  readonly origin: DocumentOrigin | null;
  /** Milliseconds since 1970 of the last opening. */
  readonly openedAt: number;
}

type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
type Saved = Record<string, ReadingPlace[]>;

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function validPosition(value: unknown): PagePosition | null {
  const p = value as Partial<PagePosition> | null;
  if (p === null || typeof p !== 'object') return null;
  if (!finite(p.page) || !Number.isInteger(p.page) || p.page < 1) return null;
  if (!finite(p.left) || !finite(p.top)) return null;
  return { page: p.page, left: p.left, top: p.top };
}

function validPageName(value: unknown): PageName | null {
  const n = value as Partial<PageName> | null;
  if (n === null || typeof n !== 'object') return null;
  if (!finite(n.count) || !Number.isInteger(n.count) || n.count < 1) return null;
  // Labels were checked when read from the document; a stored one is only taken back as short text.
  const label = typeof n.label === 'string' && n.label.length <= 16 ? n.label : null;
  return { label, count: n.count };
}

function validPlace(value: unknown): ReadingPlace | null {
  const p = value as Partial<ReadingPlace> | null;
  if (p === null || typeof p !== 'object' || typeof p.pdfId !== 'string' || p.pdfId === '') {
    return null;
  }
  const colors: PageColors = p.colors === 'night' || p.colors === 'sepia' ? p.colors : 'day';
  const origin = p.origin;
  return {
    pdfId: p.pdfId,
    title: typeof p.title === 'string' ? p.title : '',
    position: validPosition(p.position),
    pageName: validPageName(p.pageName),
    colors,
    origin:
      origin && typeof origin === 'object' && typeof origin.course?.courseId === 'string'
        ? origin
        : null,
    openedAt: finite(p.openedAt) ? p.openedAt : 0,
  };
}

export class ReadingPlaces {
  private readonly storage: TextStorage;
  private readonly now: () => number;
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  /** Called after every change (the home's "Continue reading" draws again). */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Grows with every change. */
  readonly version = (): number => this.changes;

  constructor(storage: TextStorage, now: () => number = Date.now) {
    this.storage = storage;
    this.now = now;
  }

  /** The documents this student has opened, the most recent first. */
  list(userId: string | null): ReadingPlace[] {
    return this.all(userId).filter((place) => place.openedAt > 0);
  }

  find(userId: string | null, pdfId: string): ReadingPlace | null {
    return this.all(userId).find((place) => place.pdfId === pdfId) ?? null;
  }

  /** A document was tapped in a module: what reopening it later needs to weigh access again. */
  reached(userId: string | null, pdfId: string, origin: DocumentOrigin): void {
    this.change(userId, pdfId, (place) => ({ ...place, title: origin.title, origin }));
  }

  /** A document was opened in the viewer. */
  opened(userId: string | null, pdfId: string, title: string): void {
    this.change(userId, pdfId, (place) => ({
      ...place,
      title: title === '' ? place.title : title,
      openedAt: this.now(),
    }));
  }

  /** The reader moved: keeps where, for the next opening. */
  moved(userId: string | null, pdfId: string, position: PagePosition, pageName: PageName): void {
    this.change(userId, pdfId, (place) => ({ ...place, position, pageName }));
  }

  setColors(userId: string | null, pdfId: string, colors: PageColors): void {
    this.change(userId, pdfId, (place) => ({ ...place, colors }));
  }

  /** Forgets every place (log-out, account deletion). */
  clear(): void {
    try {
      this.storage.removeItem(storageKey);
    } catch (error) {
      recordNonFatal(error);
    }
    this.changed();
  }

  private changed(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }

  private all(userId: string | null): ReadingPlace[] {
    if (!userId) return [];
    return [...(this.read()[userId] ?? [])].sort((a, b) => b.openedAt - a.openedAt);
  }

  private change(
    userId: string | null,
    pdfId: string,
    update: (place: ReadingPlace) => ReadingPlace,
  ): void {
    if (!userId || pdfId === '') return;
    const saved = this.read();
    const places = saved[userId] ?? [];
    const current = places.find((place) => place.pdfId === pdfId) ?? {
      pdfId,
      title: '',
      position: null,
      pageName: null,
      colors: 'day' as const,
      origin: null,
      openedAt: 0,
    };
    const next = [update(current), ...places.filter((place) => place.pdfId !== pdfId)]
      .sort((a, b) => b.openedAt - a.openedAt)
      .slice(0, maxDocuments);
    try {
      this.storage.setItem(storageKey, JSON.stringify({ ...saved, [userId]: next }));
    } catch (error) {
      // Storage full or unavailable: the document opens at its first page next time.
      recordNonFatal(error);
    }
    this.changed();
  }

  private read(): Saved {
    try {
      const saved = JSON.parse(this.storage.getItem(storageKey) ?? '{}') as unknown;
      if (saved === null || typeof saved !== 'object' || Array.isArray(saved)) return {};
      const result: Saved = {};
      for (const [userId, places] of Object.entries(saved as Record<string, unknown>)) {
        if (!Array.isArray(places)) continue;
        result[userId] = places.map(validPlace).filter((p): p is ReadingPlace => p !== null);
      }
      return result;
    } catch (error) {
      recordNonFatal(error);
      return {};
    }
  }
}

let shared: ReadingPlaces | null = null;
/** The device's store of reading places. */
export function readingPlaces(): ReadingPlaces {
  shared ??= new ReadingPlaces(window.localStorage);
  return shared;
}
