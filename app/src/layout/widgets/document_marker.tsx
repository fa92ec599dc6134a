import { IonIcon } from '@/common/ionic/ion_icon';
import {
  chevronForward,
  cloudDoneOutline,
  lockClosed,
  lockOpenOutline,
  playCircleOutline,
} from 'ionicons/icons';
import { useSyncExternalStore, type ReactNode } from 'react';
import { accessMark, contentAccess, type ContentDocument } from '@/layout/widgets/content_access';
import type { CourseContext } from '@/documents/course_context';
import { SaveForOffline } from '@/documents/save_for_offline';
import { localStore } from '@/utils/local_store';
import { savedMarks } from '@/utils/saved_marks';
import { layoutTexts } from '@/i18n/en/layout';
import { useT } from '@/i18n/use_t';

function Tag({ kind, icon, text }: { kind: string; icon: string; text: string }) {
  return (
    <span className={`sv-access-tag sv-access-${kind}`}>
      <IonIcon icon={icon} aria-hidden="true" />
      {text}
    </span>
  );
}

/** Whether the signed-in student has this document saved on the device. */
function useSaved(pdfId: string | null): boolean {
  return useSyncExternalStore(savedMarks.subscribe, () => {
    const userId = localStore().appBox.get('userId');
    return savedMarks.has(typeof userId === 'string' ? userId : null, pdfId);
  });
}

/**
 * The end of a document row: a lock where the student meets the pay wall; elsewhere what opens
 * it (free, or by watching an advertisement; nothing said to a subscriber, for whom all is
 * open) and whether it is saved on the device, each an icon with its word, then a chevron.
 */
export function DocumentMarker({
  document,
  userPaid,
}: {
  readonly document: ContentDocument;
  readonly userPaid: boolean;
}) {
  const t = useT(layoutTexts);
  const mark = accessMark(userPaid, document);
  const saved = useSaved(document.pdf);
  if (mark === 'locked') {
    return (
      <span className="sv-document-marker sv-locked">
        <IonIcon icon={lockClosed} aria-hidden="true" />
        <span className="sv-visually-hidden">{t('locked')}</span>
      </span>
    );
  }
  return (
    <span className="sv-document-marker">
      {mark === 'free' && <Tag kind="free" icon={lockOpenOutline} text={t('freeTag')} />}
      {mark === 'ad' && <Tag kind="ad" icon={playCircleOutline} text={t('adTag')} />}
      {saved && <Tag kind="saved" icon={cloudDoneOutline} text={t('savedTag')} />}
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </span>
  );
}

/**
 * A document row and, where the student may open the document now (the access rule opens
 * it), the way to save it for offline reading, which then marks it as saved.
 */
export function SaveBeside({
  document,
  title,
  course,
  children,
}: {
  document: ContentDocument;
  title: string;
  course: CourseContext;
  children: ReactNode;
}) {
  const pdfId = document.pdf ?? '';
  if (pdfId === '' || contentAccess(course.userPaid, document) !== 'open') return children;
  return (
    <div className="sv-document-with-save">
      {children}
      <SaveForOffline pdfId={pdfId} title={title} courseName={course.courseName} />
    </div>
  );
}
