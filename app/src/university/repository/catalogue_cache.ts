import { universityModelFromJson, type UniversityModel } from '@/university/model/university_model';
import { recordNonFatal } from '@/utils/crash_record';

const storageKey = 'studiva.lastCatalogue';

type TextStorage = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * The last catalogue a student was shown, so that the next launch draws the home at once and
 * refreshes it behind. It holds nothing secret, so it lives outside the encrypted box, and it
 * is only ever shown to the student it was loaded for.
 */
export class CatalogueCache {
  private readonly storage: TextStorage;

  constructor(storage: TextStorage) {
    this.storage = storage;
  }

  /** The last catalogue of this student, or null (none kept, another student's, unreadable). */
  read(userId: string | null): UniversityModel | null {
    if (userId === null || userId === '') return null;
    try {
      const saved = JSON.parse(this.storage.getItem(storageKey) ?? 'null') as {
        userId?: unknown;
        catalogue?: unknown;
      } | null;
      if (saved?.userId !== userId || typeof saved.catalogue !== 'string') return null;
      return universityModelFromJson(saved.catalogue);
    } catch (error) {
      // Unreadable (an older shape, a damaged entry): the home waits for the network instead.
      recordNonFatal(error);
      return null;
    }
  }

  /** Keeps the catalogue as the backend sent it (before grouping); a full storage keeps nothing. */
  write(userId: string | null, model: UniversityModel): void {
    if (userId === null || userId === '') return;
    const { configDoc, university, banner, topCourse } = model;
    const catalogue = JSON.stringify({ configDoc, university, banner, topCourse });
    try {
      this.storage.setItem(storageKey, JSON.stringify({ userId, catalogue }));
    } catch (error) {
      // Storage full or unavailable: the next launch waits for the network as the first did.
      recordNonFatal(error);
    }
  }
}
