import { IonContent, IonPage } from '@ionic/react';
import type { ComponentType } from 'react';
import { ErrorScreen } from '@/common/feedback/error_screen';
import { lazyView } from '@/common/lazy_view';
import { commonTexts } from '@/i18n/en/common';

const pageOptions = {
  loading: <div className="ion-page" />,
  failed: (retry: () => void) => (
    <IonPage>
      <IonContent>
        <ErrorScreen onRetry={retry} />
      </IonContent>
    </IonPage>
  ),
};

/** A page whose code loads when it is first opened; a failed load offers "Retry". */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  return lazyView(load, pageOptions);
}

/** A part of a page whose code loads when first drawn; a failed load offers "Retry" in place. */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  return lazyView(load, {
    loading: null,
    // A landmark of its own: the part may stand where no page content surrounds it (a tab).
    failed: (retry) => (
      <section className="sv-lazy-part-failed" aria-label={commonTexts.t('error')}>
        <ErrorScreen onRetry={retry} />
      </section>
    ),
  });
}
