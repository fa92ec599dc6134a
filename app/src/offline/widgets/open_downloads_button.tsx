/*
 * Shows a button to '/downloads' while the stored user has at least one saved mark, and renders
 * nothing otherwise. Pressing it calls onClose before the route is pushed.
 */
import { IonButton } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { rootNavigator } from '@/routes/root_navigator';
import { recordNonFatal } from '@/utils/crash_record';
import { localStore } from '@/utils/local_store';
import { savedMarks } from '@/utils/saved_marks';
import { offlineTexts } from '@/i18n/en/offline';
import { useT } from '@/i18n/use_t';

const hasDownloads = () => {
  const userId = localStore().appBox.get('userId');
  return savedMarks.of(typeof userId === 'string' ? userId : null).length > 0;
};

/**
 * "Open downloads" on the no-internet view, for a student with saved documents: they need no
 * connection.
 */
export function OpenDownloadsButton({ onClose }: { readonly onClose: () => void }) {
  const t = useT(offlineTexts);
  // The snapshot is a boolean, so React re-renders when it flips between none and some, not for
  // each further saved document.
  const shown = useSyncExternalStore(savedMarks.subscribe, hasDownloads);
  if (!shown) return null;
  return (
    <IonButton
      fill="outline"
      onClick={() => {
        onClose();
        void rootNavigator.pushNamed('/downloads').catch(recordNonFatal);
      }}
    >
      {t('openDownloads')}
    </IonButton>
  );
}
