import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { ErrorBoundary } from '@/common/feedback/error_boundary';
import { ErrorScreen } from '@/common/feedback/error_screen';

/** The one component the navigator pushes: it draws the page it was given, failures contained. */
export function RouteHost({ page }: { page: ReactElement }): ReactElement {
  return (
    <ErrorBoundary
      fallback={(retry) => (
        <IonPage>
          <IonContent>
            <ErrorScreen onRetry={retry} />
          </IonContent>
        </IonPage>
      )}
    >
      {page}
    </ErrorBoundary>
  );
}
