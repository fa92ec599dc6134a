import type { AppLinks } from '@/platform/app_links';
import { registerDevHook } from '@/platform/dev_hooks';

/**
 * In the browser the page's own address is the launching link (the server serves the app for
 * /institute/… too); later links come through window.studivaDev.openLink in development.
 */
export function browserAppLinks(): AppLinks {
  const listeners = new Set<(url: string) => void>();
  let launched = false;
  registerDevHook('openLink', (url: string) => {
    for (const listener of [...listeners]) listener(url);
  });
  return {
    launchUrl() {
      if (launched) return Promise.resolve(null);
      launched = true;
      const url = window.location.href;
      if (!window.location.pathname.startsWith('/institute')) return Promise.resolve(null);
      // A reload starts from the app's root, not from the link again. The back guard may
      // already have copied the link into an entry of its own, and going back returns to the
      // link's original entry: each time the address shows the link again, it is put back.
      const home = () => window.history.replaceState(window.history.state, '', '/');
      home();
      window.addEventListener('popstate', () => {
        if (window.location.href === url) home();
      });
      return Promise.resolve(url);
    },
    onUrl(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
