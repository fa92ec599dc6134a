import { registerDevHook } from '@/platform/dev_hooks';

/**
 * How many sheets and snack bars have been shown and when the last one went. Browser tests
 * read it (development builds only) to check that the app is still drawn a few seconds after
 * an overlay has gone.
 */
class OverlayActivity {
  private count = 0;
  private open = 0;
  private lastClosedAt = 0;

  shown(): void {
    this.count += 1;
    this.open += 1;
  }

  closed(): void {
    this.open = Math.max(0, this.open - 1);
    this.lastClosedAt = Date.now();
  }

  read(): { shown: number; open: number; lastClosedAt: number } {
    return { shown: this.count, open: this.open, lastClosedAt: this.lastClosedAt };
  }
}

export const overlayActivity = new OverlayActivity();
registerDevHook('overlayActivity', () => overlayActivity.read());
