import { registerDevHook } from '@/platform/dev_hooks';

/**
 * How many sheets and snack bars have been shown and when the last one went, and how many are
 * still on their way in. Browser tests read it (development builds only) to check that the app
 * is still drawn a few seconds after an overlay has gone, and to measure a sheet's colours only
 * once its fade-in is over.
 */
class OverlayActivity {
  private count = 0;
  private open = 0;
  private lastClosedAt = 0;
  private entering = 0;
  private readonly whenEntered: (() => void)[] = [];

  shown(): void {
    this.count += 1;
    this.open += 1;
  }

  closed(): void {
    this.open = Math.max(0, this.open - 1);
    this.lastClosedAt = Date.now();
  }

  /** Counts an overlay as on its way in until its entrance (Ionic's `present`) is over. */
  entrance(presenting: Promise<void>): Promise<void> {
    this.entering += 1;
    return presenting.finally(() => {
      this.entering -= 1;
      if (this.entering === 0) for (const resolve of this.whenEntered.splice(0)) resolve();
    });
  }

  /** Resolves once no overlay is on its way in (at once when none is). */
  entrancesOver(): Promise<void> {
    if (this.entering === 0) return Promise.resolve();
    return new Promise((resolve) => this.whenEntered.push(resolve));
  }

  read(): { shown: number; open: number; lastClosedAt: number; entering: number } {
    return {
      shown: this.count,
      open: this.open,
      lastClosedAt: this.lastClosedAt,
      entering: this.entering,
    };
  }
}

export const overlayActivity = new OverlayActivity();
registerDevHook('overlayActivity', () => overlayActivity.read());
