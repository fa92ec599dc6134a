import { IonIcon } from '@/common/ionic/ion_icon';
import { chevronForward, lockClosed } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { lazyPart } from '@/common/lazy_pages';
import { contentAccess, type ContentDocument } from '@/layout/widgets/content_access';
import type { CourseContext } from '@/layout/widgets/course_context';
import { layoutTexts } from '@/i18n/en/layout';

/** The end of a document row: a lock where the student meets the pay wall, a chevron elsewhere. */
export function DocumentMarker({ locked }: { readonly locked: boolean }) {
  return (
    <span className={`sv-document-marker ${locked ? 'sv-locked' : ''}`}>
      <IonIcon icon={locked ? lockClosed : chevronForward} aria-hidden="true" />
      {locked && <span className="sv-visually-hidden">{layoutTexts.t('locked')}</span>}
    </span>
  );
}

// The offline feature's code loads when a module's documents are first drawn.
const SaveDocumentButton = lazyPart(() =>
  import('@/offline/widgets/save_document_button').then((m) => m.SaveDocumentButton),
);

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
      <SaveDocumentButton pdfId={pdfId} title={title} courseName={course.courseName} />
    </div>
  );
}
