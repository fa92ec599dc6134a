/*
 * Reads the installed app's version name, giving null when empty.
 */
import { App } from '@capacitor/app';
import type { AppVersion } from '@/platform/app_version';

export const nativeAppVersion: AppVersion = {
  versionName: async () => (await App.getInfo()).version || null,
};
