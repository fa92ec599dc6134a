// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { applyLanguage, type Language } from '@/i18n/language';
import { Status } from '@/search_home/cubit/search_status';
import { searchAnnouncement } from '@/search_home/widgets/search_results';

describe('what a screen reader hears once a search answers', () => {
  // The language is shared by the whole module, so it is put back to English after each case.
  afterEach(() => applyLanguage('en'));

  // Loading stays silent even with 3 results at hand, since only success and failure are
  // announced. Counts of 1 and 12 cover the singular and plural wording.
  it.each<[Language, Status, number, string]>([
    ['en', Status.success, 1, '1 course found'],
    ['en', Status.success, 12, '12 courses found'],
    ['en', Status.success, 0, 'No course found!'],
    ['en', Status.loading, 3, ''],
    ['hi', Status.success, 1, '1 कोर्स मिला'],
    ['hi', Status.success, 12, '12 कोर्स मिले'],
    ['hi', Status.success, 0, 'कोई कोर्स नहीं मिला!'],
    ['hi', Status.failure, 0, 'कुछ गलत हो गया! कृपया थोड़ी देर बाद फिर से कोशिश करें।'],
  ])('in %s, %s with %i results: "%s"', async (language, status, count, text) => {
    // Awaited so that the language change has finished before the text is read.
    await applyLanguage(language);
    expect(searchAnnouncement(status, count)).toBe(text);
  });
});
