import { IonButton } from '@ionic/react';
import { offlineTexts } from '@/offline/offline_texts';
import { rootNavigator } from '@/routes/root_navigator';
import { recordNonFatal } from '@/utils/crash_record';

/** "Open downloads" on the no-internet view: the saved documents need no connection. */
export function OpenDownloadsButton({ onClose }: { readonly onClose: () => void }) {
  return (
    <IonButton
      fill="outline"
      onClick={() => {
        onClose();
        void rootNavigator.pushNamed('/downloads').catch(recordNonFatal);
      }}
    >
      {offlineTexts.openDownloads}
    </IonButton>
  );
}
