/*
 * Shows where one document stands in the shared downloads cubit and lets the student move it on.
 * Three selectors read the load status, this document's running share and whether it is among the
 * saved entries; the first state that fits decides what is drawn. Clicks only call `save` or
 * `cancel` on the cubit or open the Downloads page, so the button changes when the cubit's state
 * does and keeps no state of its own.
 */
import { IonButton } from '@ionic/react';
import { checkmarkCircle, close, downloadOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { useCubitState } from '@/common/cubit_hooks';
import { IonIcon } from '@/common/ionic/ion_icon';
import { Status } from '@/offline/cubit/downloads_state';
import type { DownloadsCubit } from '@/offline/cubit/downloads_cubit';
import { readingPlaces } from '@/documents/reading_places';
import { rootNavigator } from '@/routes/root_navigator';
import type { SaveForOfflineProps } from '@/documents/save_for_offline';
import { localStore } from '@/utils/local_store';
import { recordNonFatal } from '@/utils/crash_record';
import '@/offline/widgets/offline.css';
import { offlineTexts } from '@/i18n/en/offline';
import { useT } from '@/i18n/use_t';

/**
 * Read at the click, not at render, so it is the student stored at that moment. A missing or
 * non-string id counts as nobody.
 */
const currentStudent = () => {
  const id = localStore().appBox.get('userId');
  return typeof id === 'string' ? id : null;
};

interface SaveDocumentButtonProps extends SaveForOfflineProps {
  /** The app's one holder of saved documents. */
  readonly cubit: DownloadsCubit;
}

/**
 * Saves a document for offline reading: a download button, then the share that has arrived
 * with a cancel button, then a mark that leads to the Downloads page. Shown only where the
 * student may open the document now (the server checks it again).
 */
export function SaveDocumentButton({ pdfId, title, courseName, cubit }: SaveDocumentButtonProps) {
  const t = useT(offlineTexts);
  const status = useCubitState(cubit, (state) => state.status);
  const progress = useCubitState(cubit, (state) => state.saving[pdfId]);
  const saved = useCubitState(cubit, (state) =>
    state.entries.some((entry) => entry.document.pdfId === pdfId),
  );
  // Runs again when the status changes, but asks for a load only while it is still initial.
  useEffect(() => {
    if (status === Status.initial) void cubit.load();
  }, [cubit, status]);

  // Stays below the hooks: React needs the same hooks in the same order on each render.
  if (pdfId === '') return null;
  // Compared with undefined because a share of 0 is a running save too; 0.426 reads as 43. Checked
  // before `saved`, so a running save wins over an existing entry.
  if (progress !== undefined) {
    return (
      <span className="sv-save-progress">
        <span role="status" className="sv-save-percent">
          {t('saving', { percent: Math.round(progress * 100) })}
        </span>
        <IonButton
          fill="clear"
          aria-label={t('cancelNamed', { title })}
          onClick={() => cubit.cancel(pdfId)}
        >
          <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
        </IonButton>
      </span>
    );
  }
  if (saved) {
    return (
      <IonButton
        fill="clear"
        aria-label={t('saved')}
        onClick={() => void rootNavigator.pushNamed('/downloads').catch(recordNonFatal)}
      >
        <IonIcon slot="icon-only" icon={checkmarkCircle} aria-hidden="true" />
      </IonButton>
    );
  }
  const save = () => {
    // The course name given by the caller wins; the remembered reading place only fills a gap, and
    // without either it is null.
    const origin = readingPlaces().find(currentStudent(), pdfId)?.origin;
    void cubit.save({
      pdfId,
      title,
      courseName: courseName ?? origin?.course.courseName ?? null,
    });
  };
  return (
    <IonButton fill="clear" aria-label={t('saveNamed', { title })} onClick={save}>
      <IonIcon slot="icon-only" icon={downloadOutline} aria-hidden="true" />
    </IonButton>
  );
}
