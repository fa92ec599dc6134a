import { afterEach } from 'vitest';

// Screens are unmounted after each test; node-environment tests (the HTTP client) have no DOM.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(cleanup);
}
