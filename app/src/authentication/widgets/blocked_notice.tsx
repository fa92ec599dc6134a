import { IonButton } from '@ionic/react';
import { urlLauncherService } from '@/platform/url_launcher';
import { recordNonFatal } from '@/utils/crash_record';
import { settings } from '@/utils/flavor';
import { landingTexts } from '@/i18n/en/landing';
import { useT } from '@/i18n/use_t';

function mailSupport(): void {
  urlLauncherService
    .get()
    .then((launcher) => launcher.launch(`mailto:${settings.supportEmail}`))
    .catch(recordNonFatal);
}

/**
 * Why a blocked account cannot sign in, with the server's own words when it gave any, and the
 * way to support: it stays on the page, where a passing snack bar would be gone before the
 * address is read.
 */
export function BlockedNotice({ message }: { readonly message: string }) {
  const t = useT(landingTexts);
  return (
    <div className="sv-blocked-notice" role="alert">
      <p className="sv-blocked-title">{t('accountBlocked')}</p>
      {message !== '' && <p>{message}</p>}
      <IonButton fill="outline" onClick={mailSupport}>
        {t('mailSupport', { email: settings.supportEmail })}
      </IonButton>
    </div>
  );
}
