/*
 * Shows the documents saved on the device and lets the student open, renew or delete them. The
 * page loads the list through the cubit when it mounts and draws what the cubit's state says: a
 * failure with a retry, a loader, or the list under a line of totals. Rows send renewals and
 * deletions back to the cubit by `pdfId`, and the result returns as new state; opening goes to the
 * PDF viewer instead. Nothing here touches the database or keeps state of its own.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { BackHeader } from '@/common/back_header';
import { useCubitState } from '@/common/cubit_hooks';
import { WaveLoader } from '@/common/feedback/loaders';
import { pushPdfViewer } from '@/documents/open_viewer';
import { Status, type SavedEntry } from '@/offline/cubit/downloads_state';
import type { DownloadsCubit } from '@/offline/cubit/downloads_cubit';
import { readingPlaces } from '@/documents/reading_places';
import { localStore } from '@/utils/local_store';
import '@/offline/widgets/offline.css';
import { offlineTexts } from '@/i18n/en/offline';
import { useT } from '@/i18n/use_t';
import { formatLongDate } from '@/i18n/format';
import { sizeText } from '@/offline/size_text';
import { opensAsSubscriber } from '@/offline/model/saved_document';

/**
 * Read at each call and not once at import, so a change of student is seen. Anything but a string
 * counts as nobody signed in.
 */
const currentStudent = () => {
  const id = localStore().appBox.get('userId');
  return typeof id === 'string' ? id : null;
};

/**
 * The reading place may be missing for this document; `userPaid` is then passed as undefined, and
 * `opensAsSubscriber` decides from the saved record and the time of the tap.
 */
function open(entry: SavedEntry): void {
  const { pdfId, title } = entry.document;
  const origin = readingPlaces().find(currentStudent(), pdfId)?.origin;
  pushPdfViewer(
    pdfId,
    title,
    opensAsSubscriber(entry.document, origin?.course.userPaid, Date.now()),
  );
}

function SavedRow({
  cubit,
  entry,
  renewing,
}: {
  cubit: DownloadsCubit;
  entry: SavedEntry;
  /**
   * True while this document's renewal is under way; it disables the button, so a second tap does
   * not send another request.
   */
  renewing: boolean;
}) {
  const t = useT(offlineTexts);
  const { document } = entry;
  // The verdict, not the expiry date, picks the buttons, since a document can be locked before its
  // date. A refused renewal also leaves `expiresAt` null, which the text below shows as locked.
  // The date is in seconds, hence the factor of 1000: 1893456000 becomes the start of 2030 in UTC.
  const locked = entry.verdict === 'locked';
  return (
    <li className={`sv-saved-row ${locked ? 'sv-saved-locked' : ''}`}>
      <div className="sv-saved-text">
        <h2>{document.title}</h2>
        {document.courseName !== null && <p>{document.courseName}</p>}
        <p>
          {sizeText(document.size)}
          {' · '}
          {locked || document.expiresAt === null
            ? t('locked')
            : t('expiresOn', { date: formatLongDate(document.expiresAt * 1000) })}
        </p>
      </div>
      <div className="sv-saved-actions">
        {locked ? (
          <IonButton
            fill="outline"
            disabled={renewing}
            aria-label={t('renewNamed', { title: document.title })}
            onClick={() => void cubit.renew(document.pdfId)}
          >
            {renewing ? t('renewing') : t('renew')}
          </IonButton>
        ) : (
          <IonButton
            aria-label={t('openNamed', { title: document.title })}
            onClick={() => open(entry)}
          >
            {t('open')}
          </IonButton>
        )}
        <IonButton
          fill="clear"
          color="danger"
          aria-label={t('deleteNamed', { title: document.title })}
          onClick={() => void cubit.delete(document.pdfId)}
        >
          {t('delete')}
        </IonButton>
      </div>
    </li>
  );
}

/**
 * The student's saved documents (route "/downloads", given the app's one holder of them), their
 * size and the space left.
 */
export function DownloadsPage({ cubit }: { cubit: DownloadsCubit }) {
  const t = useT(offlineTexts);
  const state = useCubitState(cubit);
  // `load` is not awaited, so the page learns how it ended only from the state.
  useEffect(() => {
    void cubit.load();
  }, [cubit]);

  // Adds up `stored`, the count gathered as the encrypted pieces were written, while each row
  // shows `size`, the document's own length; the total need not equal the sum of the rows. With no
  // entries it is 0.
  const total = state.entries.reduce((sum, entry) => sum + entry.document.stored, 0);
  return (
    <IonPage>
      <BackHeader title={t('downloadsTitle')} />
      <IonContent>
        <div className="sv-downloads">
          {state.status === Status.failure ? (
            <div className="sv-downloads-empty">
              <p>{t('loadFailed')}</p>
              <IonButton onClick={() => void cubit.load()}>{t('retry')}</IonButton>
            </div>
          ) : state.status !== Status.success ? (
            <WaveLoader />
          ) : (
            <>
              <p className="sv-downloads-summary">
                <span>{t('totalSize', { size: sizeText(total) })}</span>
                <span>{spaceText(t, state.space?.available ?? null)}</span>
              </p>
              {state.entries.length === 0 ? (
                <div className="sv-downloads-empty">
                  <h2>{t('noDownloads')}</h2>
                  <p>{t('noDownloadsHint')}</p>
                </div>
              ) : (
                <ul className="sv-saved-list">
                  {state.entries.map((entry) => (
                    <SavedRow
                      cubit={cubit}
                      key={entry.document.pdfId}
                      entry={entry}
                      renewing={state.renewing.includes(entry.document.pdfId)}
                    />
                  ))}
                </ul>
              )}
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Null stands for a missing estimate. Zero bytes is a real answer and is still shown as the space
 * left, which a plain truth test would lose.
 */
function spaceText(t: typeof offlineTexts.t, bytes: number | null) {
  return bytes === null ? t('spaceUnknown') : t('spaceLeft', { size: sizeText(bytes) });
}
