/*
 * Puts isLaunchable in front of the launcher plugin: for a refused address canLaunch answers false
 * and launch rejects, and the plugin is not called.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { isLaunchable, type UrlLauncher } from '@/platform/url_launcher';

export const nativeUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    if (!isLaunchable(url)) return false;
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async launch(url) {
    if (!isLaunchable(url)) throw new Error('Refused to open an address of this kind');
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('No application opened the address');
  },
};
