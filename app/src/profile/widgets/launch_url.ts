import { urlLauncherService } from '@/platform/url_launcher';
import { settings } from '@/utils/flavor';

/** Opens the address outside the app; rejects with "Could not launch <url>" when none can. */
export async function launchURL(url: string): Promise<void> {
  const launcher = await urlLauncherService.get();
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
}

/** Opens a mail to support in the default mail app; a failure passes unnoticed. */
export function launchEmailApp(): void {
  urlLauncherService
    .get()
    .then((launcher) => launcher.launch(`mailto:${settings.supportEmail}`))
    .catch(() => undefined);
}
