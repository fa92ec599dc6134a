import '@/authentication/screens/authentication.css';
import { IonButton, IonContent, IonPage } from '@ionic/react';

/** A permission page; neither of its buttons does anything yet. */
export function NotificationHandler() {
  return (
    <IonPage>
      <IonContent>
        <div className="sv-permission">
          <img src="/assets/images/bell.svg" alt="" />
          <h1>Premission needed</h1>
          <p className="sv-small-text">
            To serve you best user experience we need permissions from location services and
            notifications
          </p>
          <div className="sv-permission-actions">
            <IonButton className="sv-raised-button" expand="block">
              Allow
            </IonButton>
            <IonButton className="sv-text-button" fill="clear" expand="block">
              not now
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
