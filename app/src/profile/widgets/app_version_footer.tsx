import { useEffect, useState } from 'react';
import { appVersionService } from '@/platform/app_version';

/** The app's version name ("Loading..." until known, "N/A" when unknown) and the product line. */
export function AppVersionFooter() {
  const [version, setVersion] = useState('Loading...');
  useEffect(() => {
    let live = true;
    appVersionService
      .get()
      .then((service) => service.versionName())
      .then(
        (name) => live && setVersion(name ?? 'N/A'),
        () => live && setVersion('N/A'),
      );
    return () => {
      live = false;
    };
  }, []);
  return (
    <footer className="sv-profile-footer">
      <p>{version}</p>
      <p>Studiva, all in one education app</p>
    </footer>
  );
}
