import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { BackHeader } from '@/common/back_header';
import { ErrorScreen } from '@/common/feedback/error_screen';
import { collapsedAt } from '@/university/widgets/collapse';

interface CollapsingPageProps {
  /** The bar that stays on top while the header scrolls away. */
  readonly bar: ReactNode;
  readonly onCollapse: (collapsed: boolean) => void;
  readonly children: ReactNode;
  /** Drawn over the bottom of the page, outside the scrolling part. */
  readonly footer?: ReactNode;
}

/** A page whose 300-high header collapses into its bar once scrolled past the threshold. */
export function CollapsingPage({ bar, onCollapse, children, footer }: CollapsingPageProps) {
  return (
    <IonPage>
      {bar}
      <IonContent
        scrollEvents
        onIonScroll={(event) => {
          const collapsed = collapsedAt(event.detail.scrollTop);
          if (collapsed !== null) onCollapse(collapsed);
        }}
      >
        {/* Reachable from the keyboard, so that a page with nothing to press still scrolls. */}
        <div className="sv-collapsing-body" tabIndex={0}>
          {children}
        </div>
      </IonContent>
      {footer}
    </IonPage>
  );
}

/**
 * A catalogue page that failed to load: the error view (or what `children` say instead, the
 * no-internet view) in place of the whole page, under an app bar that leads back.
 */
export function FailedPage({
  onRetry,
  children,
}: {
  readonly onRetry: () => void;
  readonly children?: ReactNode;
}) {
  return (
    <IonPage>
      <BackHeader title="" />
      <IonContent>{children ?? <ErrorScreen onRetry={onRetry} />}</IonContent>
    </IonPage>
  );
}
