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
      // The launching link may arrive here as well; the caller drops that repeat.
      const handle = App.addListener('appUrlOpen', ({ url }) => listener(url));
      return () => void handle.then((h) => h.remove()).catch(() => undefined);
    },
  };
}
