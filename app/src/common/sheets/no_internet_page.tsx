import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { NoInternet } from '@/common/sheets/no_internet';
import { rootNavigator } from '@/routes/root_navigator';
import { useBackRule } from '@/routes/use_back_rule';
import { recordNonFatal } from '@/utils/crash_record';

/** The no-internet view as a page of its own: it refuses the back action. */
export function NoInternetPage() {
  const page = useRef<HTMLDivElement>(null);
  useBackRule(page, () => true);
  return (
    <IonPage ref={page}>
      <IonContent>
        <NoInternet onClose={() => void rootNavigator.pop().catch(recordNonFatal)} />
      </IonContent>
    </IonPage>
  );
}
