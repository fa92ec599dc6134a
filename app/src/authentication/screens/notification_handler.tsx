/*
 * Lays out a bell picture, a heading, a short text and two buttons, with the words taken from the
 * authentication texts; it keeps no state and calls no platform service, so opening it asks the
 * device for nothing.
 */
import '@/authentication/screens/authentication.css';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { authenticationTexts } from '@/i18n/en/authentication';
import { useT } from '@/i18n/use_t';

/** A permission page; neither of its buttons does anything yet. */
export function NotificationHandler() {
  const t = useT(authenticationTexts);
  return (
    <IonPage>
      <IonContent>
        <div className="sv-permission">
          <img src="/assets/images/bell.svg" alt="" />
          <h1>{t('permissionTitle')}</h1>
          <p className="sv-small-text">{t('permissionText')}</p>
          <div className="sv-permission-actions">
            <IonButton className="sv-raised-button" expand="block">
              {t('allow')}
            </IonButton>
            <IonButton className="sv-text-button" fill="clear" expand="block">
              {t('notNow')}
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
