import { afterEach } from 'vitest';

// Screens are unmounted after each test; node-environment tests (the HTTP client) have no DOM.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  const { setupIonicReact } = await import('@ionic/react');
  // As start-up does: Ionic picks each component's styles by mode, and has none without one.
  setupIonicReact({ mode: 'md' });
  // happy-dom lacks document.dir, which ion-icon reads for right-to-left layouts.
  if (typeof document.dir !== 'string') {
    Object.defineProperty(document, 'dir', { value: 'ltr', writable: true });
  }
  afterEach(cleanup);
}
