import { IonContent, IonPage } from '@ionic/react';
import { useState, type ComponentType } from 'react';
import { ErrorScreen } from '@/common/feedback/error_screen';
import { lazyView } from '@/common/lazy_view';
import { NoInternetInPlace } from '@/common/sheets/no_internet';
import { commonTexts } from '@/i18n/en/common';

/**
 * Code that could not be fetched: offline, that is no error of the app but the connection, and
 * the no-internet view says so. Its "Try Again" fetches the code again; not the connection's
 * return by itself, as a link that failed offline is opened again then, and a second fetch of
 * code that a browser keeps as failed starts the app afresh.
 */
function CodeNotFetched({ retry, part }: { readonly retry: () => void; readonly part: boolean }) {
  const [offline] = useState(() => !navigator.onLine);
  if (offline) return <NoInternetInPlace retry={retry} />;
  // A part gets a landmark of its own: it may stand where no page content surrounds it (a tab).
  return part ? (
    <section className="sv-lazy-part-failed" aria-label={commonTexts.t('error')}>
      <ErrorScreen onRetry={retry} />
    </section>
  ) : (
    <ErrorScreen onRetry={retry} />
  );
}

const pageOptions = {
  loading: <div className="ion-page" />,
  failed: (retry: () => void) => (
    <IonPage>
      <IonContent>
        <CodeNotFetched retry={retry} part={false} />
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
    failed: (retry) => <CodeNotFetched retry={retry} part />,
  });
}
