import { App } from '@capacitor/app';
import type { AppLinks } from '@/platform/app_links';

export function nativeAppLinks(): AppLinks {
  let launch: string | null | undefined;
  return {
    async launchUrl() {
      if (launch !== undefined) return null;
      launch = (await App.getLaunchUrl())?.url ?? null;
      return launch;
    },
    onUrl(listener) {
      const handle = App.addListener('appUrlOpen', ({ url }) => {
        // Android may also report the launching link as an opened one.
        if (url === launch) {
          launch = null;
          return;
        }
        listener(url);
      });
      return () => void handle.then((h) => h.remove()).catch(() => undefined);
    },
  };
}
