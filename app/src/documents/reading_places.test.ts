/*
 * Checks the store of reading places against a map standing in for the browser's storage and a
 * clock that moves on with each reading of it. Places are written through one instance and read
 * back through it, or through a second one over the same map, which shows what was really stored.
 * The last cases put damaged text into the map directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ReadingPlaces, type DocumentOrigin } from '@/documents/reading_places';

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    // A missing key must give null, as the browser's Storage does: read falls back to an empty
    // object on it.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

const origin = (title: string): DocumentOrigin => ({
  title,
  paid: true,
  showAd: false,
  course: {
    userPaid: true,
    courseId: 'c1',
    courseName: 'B.Sc. Physics',
    courseImage: '',
    pricing: null,
    universityId: 'u1',
    universityName: 'Delhi University',
  },
});

describe('ReadingPlaces', () => {
  let storage: ReturnType<typeof memoryStorage>;
  let clock: number;
  let places: ReadingPlaces;
  beforeEach(() => {
    storage = memoryStorage();
    clock = 1000;
    // Each opening takes the next number, so the order by openedAt never ties: asha's d1 gets
    // 1000, d2 1001, ravi's d1 1002, and the reopening 1003.
    places = new ReadingPlaces(storage, () => clock++);
  });

  it('keeps each student their own places, the last opened first', () => {
    places.reached('asha', 'd1', origin('Optics'));
    places.opened('asha', 'd1', 'Optics');
    places.moved('asha', 'd1', { page: 37, left: 0, top: 512.5 }, { label: '33', count: 320 });
    places.opened('asha', 'd2', 'Mechanics');
    places.opened('ravi', 'd1', 'Optics');
    // Tapped but refused (a subscribe sheet): remembered for its course, not listed as read.
    places.reached('asha', 'd3', origin('Waves'));

    // The call to reached leaves d3's openedAt at 0, which list filters out.
    expect(places.list('asha').map((p) => [p.pdfId, p.position?.page ?? null])).toEqual([
      ['d2', null],
      ['d1', 37],
    ]);
    expect(places.find('ravi', 'd1')?.position).toBeNull();
    expect(places.list(null)).toEqual([]);
    // Reopening moves a document to the front and keeps its page and colours.
    places.setColors('asha', 'd1', 'night');
    // An empty title keeps the stored one, here "Optics".
    places.opened('asha', 'd1', '');
    expect(places.list('asha')[0]).toMatchObject({
      pdfId: 'd1',
      title: 'Optics',
      colors: 'night',
      position: { page: 37, top: 512.5 },
      pageName: { label: '33', count: 320 },
      origin: { paid: true, course: { courseId: 'c1' } },
    });
  });

  it('forgets everything at log-out', () => {
    places.opened('asha', 'd1', 'Optics');
    places.moved('asha', 'd1', { page: 3, left: 0, top: 0 }, { label: null, count: 9 });
    places.clear();
    expect(places.list('asha')).toEqual([]);
    expect(new ReadingPlaces(storage).find('asha', 'd1')).toBeNull();
  });

  it.each([
    ['not JSON', '{'],
    ['a list', '[]'],
    [
      'a bad page',
      JSON.stringify({ asha: [{ pdfId: 'd1', position: { page: -2, left: 0, top: 0 } }] }),
    ],
    ['no id', JSON.stringify({ asha: [{ position: { page: 2, left: 0, top: 0 } }] })],
  ])('reads a damaged entry (%s) as no place', (_, text) => {
    storage.items.set('studiva.readingPlaces', text);
    // The bad page leaves a place whose position is null; the other three leave no place at all,
    // hence both fallbacks.
    expect(places.find('asha', 'd1')?.position ?? null).toBeNull();
    // And writing over it works again.
    places.moved('asha', 'd1', { page: 2, left: 0, top: 10 }, { label: null, count: 9 });
    expect(places.find('asha', 'd1')?.position?.page).toBe(2);
  });
});
