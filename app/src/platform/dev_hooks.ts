// Development builds expose a small hook object, window.studivaDev, so that browser tests and
// developers can deliver what an outside service would (a link, a push message) or read what
// a stand-in recorded. Production builds have no such object: every caller is compiled away
// behind __STUDIVA_DEV__.

type DevHooks = Record<string, unknown>;

declare global {
  interface Window {
    studivaDev?: DevHooks;
  }
}

/** Adds one hook (development builds only). */
export function registerDevHook(name: string, value: unknown): void {
  // Tests that run outside a page (the node environment) have no window to hang hooks on.
  if (!__STUDIVA_DEV__ || typeof window === 'undefined') return;
  window.studivaDev ??= {};
  window.studivaDev[name] = value;
}
