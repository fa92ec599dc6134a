import { useEffect, useState } from 'react';
import { appVersionService } from '@/platform/app_version';
import { profileTexts } from '@/i18n/en/profile';
import { useT } from '@/i18n/use_t';

/** The app's version name ("Loading..." until known, "N/A" when unknown) and the product line. */
export function AppVersionFooter() {
  const t = useT(profileTexts);
  // null until known, '' when it cannot be read.
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    appVersionService
      .get()
      .then((service) => service.versionName())
      .then(
        (name) => live && setVersion(name ?? ''),
        () => live && setVersion(''),
      );
    return () => {
      live = false;
    };
  }, []);
  return (
    <footer className="sv-profile-footer">
      <p>{version === null ? t('versionLoading') : version || t('versionUnknown')}</p>
      <p>{t('productLine')}</p>
    </footer>
  );
}
