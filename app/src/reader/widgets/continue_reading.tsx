/*
 * Lists recently read documents as buttons that reopen them. Each render reads the places afresh
 * for the stored user id, and a subscription to the same store triggers new renders; a tap loads
 * the reopening code and hands it the whole place.
 */
import { useSyncExternalStore } from 'react';
import { pagePlace } from '@/reader/model/page_labels';
import { readingPlaces, type ReadingPlace } from '@/documents/reading_places';
import { localStore } from '@/utils/local_store';
import '@/reader/widgets/continue_reading.css';
import { readerTexts } from '@/i18n/en/reader';
import { useT } from '@/i18n/use_t';

const shown = 3;

function reopen(place: ReadingPlace): void {
  // The access rule is weighed again when tapped, so its code comes then.
  void import('@/reader/widgets/reopen_document').then((m) => m.reopenDocument(place));
}

/** The last documents the student opened, on the home tab; each reopens where it was left. */
export function ContinueReading() {
  const t = useT(readerTexts);
  const places = readingPlaces();
  // The version serves only as a change signal: its value is dropped, and a new one makes the list
  // below be read again.
  useSyncExternalStore(places.subscribe, places.version);
  const userId = localStore().appBox.get('userId');
  // Filtering comes before the cut, so places without an origin, which reopening would ignore,
  // take none of the three slots.
  const recent = places
    .list(typeof userId === 'string' ? userId : null)
    .filter((place) => place.origin !== null)
    .slice(0, shown);
  if (recent.length === 0) return null;
  // In the detail line a missing course name or position drops out along with its separator;
  // without a stored count the page number stands alone.
  return (
    <section className="sv-continue" aria-label={t('continueReading')}>
      <h2 className="sv-continue-title">{t('continueReading')}</h2>
      <ul>
        {recent.map((place) => (
          <li key={place.pdfId}>
            <button type="button" onClick={() => reopen(place)}>
              <span className="sv-continue-name">{place.title}</span>
              <span className="sv-continue-detail">
                {[
                  place.origin?.course.courseName,
                  place.position &&
                    t('pageAt', {
                      place: pagePlace(
                        place.position.page,
                        place.pageName?.count ?? null,
                        place.pageName?.label ?? null,
                      ),
                    }),
                ]
                  .filter(Boolean)
                  .join(' · ')}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
