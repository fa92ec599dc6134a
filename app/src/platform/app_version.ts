import { lazyService } from '@/platform/lazy_service';

export interface AppVersion {
  /** The version name the app was built with; null when the platform cannot tell. */
  versionName(): Promise<string | null>;
}

export const appVersionService = lazyService<AppVersion>(
  () => import('@/platform/native/app_version_native').then((m) => m.nativeAppVersion),
  () => import('@/platform/browser/app_version_browser').then((m) => m.browserAppVersion),
);
