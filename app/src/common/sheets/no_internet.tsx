import { IonButton } from '@ionic/react';
import { useEffect, useEffectEvent, type ComponentType } from 'react';
import { showErrorSnackBar } from '@/common/feedback/snack_bars';
import { checkNetworkConnection } from '@/utils/check_network_connection';
import { commonTexts } from '@/i18n/en/common';
import { useT } from '@/i18n/use_t';

interface NoInternetProps {
  /** Runs once the connection is back, before the view closes. */
  readonly retry?: (() => void) | null;
  readonly onClose: () => void;
}

const picture = '/assets/images/no_intenet_new.svg';
// Fetched as soon as this view's code is: in a browser, when the view shows, the connection is
// already gone and the picture could not be fetched any more.
if (typeof Image !== 'undefined') new Image().src = picture;

/**
 * The way to the student's saved documents, which shows itself only when there are any. The
 * offline feature hands it in when its code loads (at start when anything is saved).
 */
let OpenDownloads: ComponentType<{ readonly onClose: () => void }> | null = null;
export function setOpenDownloadsAction(
  action: ComponentType<{ readonly onClose: () => void }>,
): void {
  OpenDownloads = action;
}

/**
 * Says the device is offline; "Try Again" closes it once the connection is back. A student
 * with saved documents can go and read them instead.
 */
export function NoInternet({ retry, onClose }: NoInternetProps) {
  const t = useT(commonTexts);
  const tryAgain = async () => {
    if (!(await checkNetworkConnection())) {
      showErrorSnackBar(commonTexts.t('internetNotFound'));
      return;
    }
    retry?.();
    onClose();
  };
  return (
    <div className="sv-centre-column">
      <p className="sv-oops">{t('oops')}</p>
      <img src={picture} alt="" className="sv-feedback-image" />
      <h2 className="sv-headline">{t('noInternet')}</h2>
      <p className="sv-small-text">{t('noInternetText')}</p>
      <IonButton className="sv-raised-button" onClick={() => void tryAgain()}>
        {t('tryAgain')}
      </IonButton>
      {OpenDownloads !== null && <OpenDownloads onClose={onClose} />}
    </div>
  );
}

/**
 * The no-internet view in place of what could not be loaded (a tab, a page's content), once no
 * sheet says so: "Try Again" loads it again.
 */
export function NoInternetInPlace({ retry }: { readonly retry: () => void }) {
  const t = useT(commonTexts);
  return (
    <section className="sv-no-internet-in-place" aria-label={t('noInternet')}>
      <NoInternet retry={retry} onClose={() => undefined} />
    </section>
  );
}

/**
 * Calls `retry` each time the device's connection comes back while `waiting` holds: what failed
 * for want of a connection loads again without the student having to find "Try Again".
 */
export function useLoadAgainOnline(waiting: boolean, retry: () => void): void {
  const again = useEffectEvent(retry);
  useEffect(() => {
    if (!waiting) return;
    const online = () => again();
    window.addEventListener('online', online);
    return () => window.removeEventListener('online', online);
  }, [waiting]);
}
