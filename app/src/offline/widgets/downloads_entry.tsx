/*
 * Renders a list item that pushes the '/downloads' route when tapped. The click handler does not
 * wait for the navigation, so a rejected push goes to recordNonFatal instead of becoming an
 * unhandled rejection.
 */
import { IonItem } from '@/common/ionic/ion_item';
import { IonLabel } from '@/common/ionic/ion_label';
import { rootNavigator } from '@/routes/root_navigator';
import { recordNonFatal } from '@/utils/crash_record';
import { offlineTexts } from '@/i18n/en/offline';
import { useT } from '@/i18n/use_t';

/** The profile's way to the Downloads page, drawn like the entries around it. */
export function DownloadsEntry() {
  const t = useT(offlineTexts);
  return (
    <IonItem
      button
      detail
      onClick={() => void rootNavigator.pushNamed('/downloads').catch(recordNonFatal)}
    >
      <IonLabel>
        <h2>{t('downloadsTitle')}</h2>
        <p>{t('downloadsEntrySubtitle')}</p>
      </IonLabel>
    </IonItem>
  );
}
