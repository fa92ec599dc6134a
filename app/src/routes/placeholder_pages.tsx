import { IonContent, IonPage } from '@ionic/react';

// A stand-in for the landing page until it exists.

export function LandingPlaceholder() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Studiva</h1>
        <p>Sign in to start preparing for your exams.</p>
      </IonContent>
    </IonPage>
  );
}
