import { lazyService } from '@/platform/lazy_service';

/** Opens addresses outside the app: the store page, mail, social pages. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address in the application that handles it; rejects when none can. */
  launch(url: string): Promise<void>;
}

export const urlLauncherService = lazyService<UrlLauncher>(
  () => import('@/platform/native/url_launcher_native').then((m) => m.nativeUrlLauncher),
  () => import('@/platform/browser/url_launcher_browser').then((m) => m.browserUrlLauncher),
);

/** Only web and mail addresses ever leave the app; anything else is refused. */
export function isLaunchable(url: string): boolean {
  try {
    return ['https:', 'http:', 'mailto:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}
