import { IonIcon } from '@/common/ionic/ion_icon';
import { chevronForward, downloadOutline } from 'ionicons/icons';
import { offlineTexts } from '@/offline/offline_texts';
import { rootNavigator } from '@/routes/root_navigator';
import { recordNonFatal } from '@/utils/crash_record';
import '@/offline/widgets/offline.css';

/** The way to the Downloads page from the Saved tab. */
export function DownloadsLink() {
  return (
    <button
      type="button"
      className="sv-downloads-link"
      onClick={() => void rootNavigator.pushNamed('/downloads').catch(recordNonFatal)}
    >
      <IonIcon icon={downloadOutline} aria-hidden="true" />
      <span className="sv-downloads-link-text">
        <span className="sv-downloads-link-title">{offlineTexts.downloadsEntry}</span>
        <span className="sv-downloads-link-subtitle">{offlineTexts.downloadsEntrySubtitle}</span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
