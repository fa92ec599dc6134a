/*
 * Renders a full-width style of link as a real button, with its look taken from offline.css, that
 * pushes '/downloads' and hands a rejected push to recordNonFatal. Both icons are hidden from
 * assistive technology, so the button's accessible name is made of the translated title and
 * subtitle.
 */
import { IonIcon } from '@/common/ionic/ion_icon';
import { chevronForward, downloadOutline } from 'ionicons/icons';
import { rootNavigator } from '@/routes/root_navigator';
import { recordNonFatal } from '@/utils/crash_record';
import '@/offline/widgets/offline.css';
import { offlineTexts } from '@/i18n/en/offline';
import { useT } from '@/i18n/use_t';

/** The way to the Downloads page from the Saved tab. */
export function DownloadsLink() {
  const t = useT(offlineTexts);
  return (
    <button
      type="button"
      className="sv-downloads-link"
      onClick={() => void rootNavigator.pushNamed('/downloads').catch(recordNonFatal)}
    >
      <IonIcon icon={downloadOutline} aria-hidden="true" />
      <span className="sv-downloads-link-text">
        <span className="sv-downloads-link-title">{t('downloadsTitle')}</span>
        <span className="sv-downloads-link-subtitle">{t('downloadsEntrySubtitle')}</span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
