import { Capacitor } from '@capacitor/core';
import { installPlatform, type Platform } from '@/platform/platform';

/** Installs the Capacitor services on a device and the browser stand-ins elsewhere. */
export async function loadPlatform(): Promise<Platform> {
  const services = Capacitor.isNativePlatform()
    ? (await import('@/platform/native_platform')).nativePlatform()
    : (await import('@/platform/browser_platform')).browserPlatform();
  installPlatform(services);
  return services;
}
