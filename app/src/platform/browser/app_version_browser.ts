import type { AppVersion } from '@/platform/app_version';
// Only this field of the package file is bundled.
import { version } from '../../../package.json';

export const browserAppVersion: AppVersion = {
  versionName: () =>
    Promise.resolve(typeof version === 'string' && version !== '' ? version : null),
};
