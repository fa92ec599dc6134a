import { platform } from '@/platform/platform';

/** Records an analytics "screen_view"; a parameter without a value is left out. */
export function recordScreenView(screenClass: string | null | undefined, screenName: string): void {
  const params: Record<string, string> = { screen_name: screenName };
  if (screenClass != null) params.screen_class = screenClass;
  try {
    platform()
      .analytics.logEvent('screen_view', params)
      .catch(() => undefined);
  } catch {
    // Analytics is not running; the page opens all the same.
  }
}
