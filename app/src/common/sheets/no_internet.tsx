import { IonButton } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { showErrorSnackBar } from '@/common/feedback/snack_bars';
import { offlineTexts } from '@/offline/offline_texts';
import { rootNavigator } from '@/routes/root_navigator';
import { checkNetworkConnection } from '@/utils/check_network_connection';
import { recordNonFatal } from '@/utils/crash_record';
import { localStore } from '@/utils/local_store';
import { savedMarks } from '@/utils/saved_marks';

export interface NoInternetProps {
  /** Runs once the connection is back, before the view closes. */
  readonly retry?: (() => void) | null;
  readonly onClose: () => void;
}

const picture = '/assets/images/no_intenet_new.svg';
// Fetched as soon as this view's code is: in a browser, when the view shows, the connection is
// already gone and the picture could not be fetched any more.
if (typeof Image !== 'undefined') new Image().src = picture;

const hasDownloads = () => {
  const userId = localStore().appBox.get('userId');
  return savedMarks.of(typeof userId === 'string' ? userId : null).length > 0;
};

/**
 * Says the device is offline; "Try Again" closes it once the connection is back. A student
 * with saved documents can go and read them instead.
 */
export function NoInternet({ retry, onClose }: NoInternetProps) {
  const downloads = useSyncExternalStore(savedMarks.subscribe, hasDownloads);
  const openDownloads = () => {
    onClose();
    void rootNavigator.pushNamed('/downloads').catch(recordNonFatal);
  };
  const tryAgain = async () => {
    if (!(await checkNetworkConnection())) {
      showErrorSnackBar('Internet not found');
      return;
    }
    retry?.();
    onClose();
  };
  return (
    <div className="sv-centre-column">
      <p className="sv-oops">OOPS!</p>
      <img src={picture} alt="" className="sv-feedback-image" />
      <h2 className="sv-headline">No internet connection</h2>
      <p className="sv-small-text">
        Make sure wifi or cellular data is turned on and then try again.
      </p>
      <IonButton className="sv-raised-button" onClick={() => void tryAgain()}>
        Try Again
      </IonButton>
      {downloads && (
        <IonButton fill="outline" onClick={openDownloads}>
          {offlineTexts.openDownloads}
        </IonButton>
      )}
    </div>
  );
}
