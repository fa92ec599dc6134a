import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { BackHeader } from '@/common/back_header';
import { useCubitState } from '@/common/cubit_hooks';
import { WaveLoader } from '@/common/feedback/loaders';
import { pushPdfViewer } from '@/layout/widgets/open_document';
import { Status, type SavedEntry } from '@/offline/cubit/downloads_state';
import type { DownloadsCubit } from '@/offline/cubit/downloads_cubit';
import { offlineTexts } from '@/offline/offline_texts';
import { readingPlaces } from '@/reader/reading_places';
import { localStore } from '@/utils/local_store';
import '@/offline/widgets/offline.css';

const currentStudent = () => {
  const id = localStore().appBox.get('userId');
  return typeof id === 'string' ? id : null;
};

function open(entry: SavedEntry): void {
  const { pdfId, title } = entry.document;
  // A subscriber's document opens without advertisements, as it did from its course.
  const origin = readingPlaces().find(currentStudent(), pdfId)?.origin;
  pushPdfViewer(pdfId, title, origin?.course.userPaid === true);
}

function SavedRow({
  cubit,
  entry,
  renewing,
}: {
  cubit: DownloadsCubit;
  entry: SavedEntry;
  renewing: boolean;
}) {
  const { document } = entry;
  const locked = entry.verdict === 'locked';
  return (
    <li className={`sv-saved-row ${locked ? 'sv-saved-locked' : ''}`}>
      <div className="sv-saved-text">
        <h2>{document.title}</h2>
        {document.courseName !== null && <p>{document.courseName}</p>}
        <p>
          {offlineTexts.documentSize(document.size)}
          {' · '}
          {locked || document.expiresAt === null
            ? offlineTexts.locked
            : offlineTexts.expiresOn(document.expiresAt)}
        </p>
      </div>
      <div className="sv-saved-actions">
        {locked ? (
          <IonButton
            fill="outline"
            disabled={renewing}
            aria-label={offlineTexts.renewNamed(document.title)}
            onClick={() => void cubit.renew(document.pdfId)}
          >
            {renewing ? offlineTexts.renewing : offlineTexts.renew}
          </IonButton>
        ) : (
          <IonButton
            aria-label={offlineTexts.openNamed(document.title)}
            onClick={() => open(entry)}
          >
            {offlineTexts.open}
          </IonButton>
        )}
        <IonButton
          fill="clear"
          color="danger"
          aria-label={offlineTexts.deleteNamed(document.title)}
          onClick={() => void cubit.delete(document.pdfId)}
        >
          {offlineTexts.delete}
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
  const state = useCubitState(cubit);
  useEffect(() => {
    void cubit.load();
  }, [cubit]);

  const total = state.entries.reduce((sum, entry) => sum + entry.document.stored, 0);
  return (
    <IonPage>
      <BackHeader title={offlineTexts.downloadsTitle} />
      <IonContent>
        <div className="sv-downloads">
          {state.status === Status.failure ? (
            <div className="sv-downloads-empty">
              <p>{offlineTexts.loadFailed}</p>
              <IonButton onClick={() => void cubit.load()}>{offlineTexts.retry}</IonButton>
            </div>
          ) : state.status !== Status.success ? (
            <WaveLoader />
          ) : (
            <>
              <p className="sv-downloads-summary">
                <span>{offlineTexts.totalSize(total)}</span>
                <span>{offlineTexts.spaceLeft(state.space?.available ?? null)}</span>
              </p>
              {state.entries.length === 0 ? (
                <div className="sv-downloads-empty">
                  <h2>{offlineTexts.noDownloads}</h2>
                  <p>{offlineTexts.noDownloadsHint}</p>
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
