import { Capacitor } from '@capacitor/core';

export const Flavor = { dev: 'dev', prod: 'prod' } as const;
export type Flavor = (typeof Flavor)[keyof typeof Flavor];

let current: Flavor | null = null;

/** Set once, as the first step of start-up. */
export function setFlavor(flavor: Flavor): void {
  current = flavor;
}

export function flavor(): Flavor {
  return current ?? Flavor.dev;
}

export const settings = __STUDIVA_SETTINGS__;

/** The backend's scheme, host and port; request paths are appended to it as they are. */
export function backendBaseUrl(): string {
  if (flavor() === Flavor.prod) return settings.prodBaseUrl;
  if (settings.devBaseUrl !== '') return settings.devBaseUrl;
  // A device cannot reach the developer's machine as "localhost"; the Android emulator
  // maps it to 10.0.2.2. In a browser the stand-in server also serves the app.
  return Capacitor.isNativePlatform() ? 'http://10.0.2.2:8080' : window.location.origin;
}
