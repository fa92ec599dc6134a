import { IonItem } from '@/common/ionic/ion_item';
import { IonLabel } from '@/common/ionic/ion_label';
import { offlineTexts } from '@/offline/offline_texts';
import { rootNavigator } from '@/routes/root_navigator';
import { recordNonFatal } from '@/utils/crash_record';

/** The profile's way to the Downloads page, drawn like the entries around it. */
export function DownloadsEntry() {
  return (
    <IonItem
      button
      detail
      onClick={() => void rootNavigator.pushNamed('/downloads').catch(recordNonFatal)}
    >
      <IonLabel>
        <h2>{offlineTexts.downloadsEntry}</h2>
        <p>{offlineTexts.downloadsEntrySubtitle}</p>
      </IonLabel>
    </IonItem>
  );
}
