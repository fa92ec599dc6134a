import { afterEach } from 'vitest';

// Screens are unmounted after each test; node-environment tests (the HTTP client) have no DOM.
if (typeof document !== 'undefined') {
  const { act, cleanup, configure } = await import('@testing-library/react');
  // The whole suite runs its files side by side; a screen that loads its code and its data
  // may take longer than the default second to appear on a busy machine.
  configure({ asyncUtilTimeout: 5000 });
  const { setupIonicReact } = await import('@ionic/react');
  const { overlays } = await import('@/common/overlay/overlay_store');
  const { overlayActivity } = await import('@/common/overlay/overlay_activity');
  const { snackBars } = await import('@/common/overlay/snack_bar_queue');
  const { dropIdleWork, installIdleWork } = await import('./support/idle_work');
  installIdleWork();
  // As start-up does: Ionic picks each component's styles by mode, and has none without one.
  setupIonicReact({ mode: 'md' });
  // happy-dom lacks document.dir, which ion-icon reads for right-to-left layouts.
  if (typeof document.dir !== 'string') {
    Object.defineProperty(document, 'dir', { value: 'ltr', writable: true });
  }
  // Screens that start the whole app send their requests to the page's own origin. A closed
  // loopback port answers none of them, whatever else runs on this machine; a test that wants
  // answers points the page at a server of its own.
  const page = (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;
  const closedOrigin = 'http://127.0.0.1:9/';
  page.setURL(closedOrigin);
  afterEach(async () => {
    // A sheet or snack bar still being presented must finish before its host goes: Ionic
    // rejects a presentation whose host was removed under it.
    await act(() => overlayActivity.entrancesOver());
    overlays.reset();
    snackBars.reset();
    // A closed sheet's element leaves on the timer its layer set as React let it go; this
    // one is set after it, so it runs after it.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    cleanup();
    dropIdleWork();
    page.setURL(closedOrigin);
  });
}
