import { IonIcon } from '@/common/ionic/ion_icon';
import { chevronForward, lockClosed } from 'ionicons/icons';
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
