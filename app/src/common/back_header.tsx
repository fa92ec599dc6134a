import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { IonIcon } from '@/common/ionic/ion_icon';
import { arrowBackSharp } from 'ionicons/icons';
import { rootNavigator } from '@/routes/root_navigator';
import { recordNonFatal } from '@/utils/crash_record';
import { commonTexts } from '@/i18n/en/common';
import { useT } from '@/i18n/use_t';

/**
 * The app bar of a pushed page: a back button and the page's title. The button is a plain one
 * that pops the navigator (what Ionic's back button does), because the error page draws this
 * bar and so it is part of the first screen's code.
 */
export function BackHeader({ title }: { readonly title: string }) {
  const t = useT(commonTexts);
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton
            aria-label={t('back')}
            onClick={() => void rootNavigator.pop().catch(recordNonFatal)}
          >
            <IonIcon slot="icon-only" icon={arrowBackSharp} />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
