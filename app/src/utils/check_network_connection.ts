import { platform } from '@/platform/platform';

/**
 * Whether the device is online. A WebView has no name resolver of its own, so this asks the
 * platform's connectivity status; any failure to find out counts as offline.
 */
export async function checkNetworkConnection(): Promise<boolean> {
  try {
    return await platform().connectivity.isOnline();
  } catch {
    return false;
  }
}
