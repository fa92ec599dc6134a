import { Capacitor } from '@capacitor/core';
import { browserPlatform } from '@/platform/browser_platform';
import { installPlatform, type Platform } from '@/platform/platform';

/**
 * Installs the Capacitor services on a device and the browser ones elsewhere. The browser
 * set is small and comes with the first bundle, so start-up waits for no extra file there.
 */
export async function loadPlatform(): Promise<Platform> {
  const services = Capacitor.isNativePlatform()
    ? (await import('@/platform/native_platform')).nativePlatform()
    : browserPlatform();
  installPlatform(services);
  return services;
}
