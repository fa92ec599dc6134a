import { IonButton, IonContent, IonPage } from '@ionic/react';
import { BackHeader } from '@/common/back_header';
import { rootNavigator } from '@/routes/root_navigator';
import { recordNonFatal } from '@/utils/crash_record';
import { commonTexts } from '@/i18n/en/common';
import { useT } from '@/i18n/use_t';

interface ErrorScreenProps {
  /** The form for a route that does not exist. */
  readonly pageNotFound?: boolean;
  readonly onRetry?: () => void;
}

const picture = '/assets/images/error-image.svg';
// Fetched ahead, as the no-internet picture is: a page whose code could not be fetched offline
// shows this view, and the picture could not be fetched then either.
if (typeof Image !== 'undefined') new Image().src = picture;

/** A full page explaining an error, with a way on: "Go to home" or "Retry". */
export function ErrorScreen({ pageNotFound = false, onRetry }: ErrorScreenProps) {
  const t = useT(commonTexts);
  const body = (
    <div className="sv-centre-column">
      <img src={picture} alt="" className="sv-feedback-image" />
      <h2 className="sv-headline">{t('errorTitle')}</h2>
      <p>{pageNotFound ? t('pageNotFoundText') : t('errorAgainLater')}</p>
      <IonButton
        fill="outline"
        onClick={() => {
          // Back towards the first page, which always stays: the stack is never emptied.
          if (pageNotFound) void rootNavigator.popUntilFirst().catch(recordNonFatal);
          else onRetry?.();
        }}
      >
        {pageNotFound ? t('goToHome') : t('retry')}
      </IonButton>
    </div>
  );
  // The page-not-found form is a page of its own; the general form sits inside a screen.
  return pageNotFound ? (
    <IonPage>
      <BackHeader title={t('pageNotFound')} />
      <IonContent>{body}</IonContent>
    </IonPage>
  ) : (
    body
  );
}
