import { isLaunchable, type UrlLauncher } from '@/platform/url_launcher';

export const browserUrlLauncher: UrlLauncher = {
  canLaunch: (url) => Promise.resolve(isLaunchable(url)),
  launch(url) {
    if (!isLaunchable(url))
      return Promise.reject(new Error('Refused to open an address of this kind'));
    // A new tab without a reference back to the app.
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  },
};
