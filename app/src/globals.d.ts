import type { BuildSettings } from '../flavor_settings';

declare global {
  /** Build-time settings, replaced by the bundler. */
  const __STUDIVA_SETTINGS__: BuildSettings;
  /** True in dev-flavour builds: browser stand-ins and development hooks are included. */
  const __STUDIVA_DEV__: boolean;
}
