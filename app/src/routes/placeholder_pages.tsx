import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { rootNavigator } from '@/routes/root_navigator';

// Stand-ins for the landing page and the home tabs until those screens exist.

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

export function HomePlaceholder() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Home</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>Your courses will appear here.</p>
        <IonButton fill="outline" onClick={() => void rootNavigator.pushNamed('/brightness')}>
          Appearance
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

export function PageNotFound() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Error!</h1>
        <p>Page not found please navigate back to home.</p>
      </IonContent>
    </IonPage>
  );
}
