import { overlayActivity } from '@/common/overlay/overlay_activity';

export interface SnackBar {
  readonly id: number;
  /** `info` says something the student should know, neither a failure nor a success. */
  readonly kind: 'error' | 'success' | 'info';
  readonly message: string;
  /** A banner that drops in at the top of the screen, in green or red, with its own glyph. */
  readonly banner?: { readonly icon: string };
}

type Listener = () => void;

/** Snack bars wait their turn: the next is shown when the current one has gone. */
class SnackBarQueue {
  private queue: readonly SnackBar[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The snack bar on screen, if any. */
  readonly current = (): SnackBar | undefined => this.queue[0];

  push(kind: SnackBar['kind'], message: string, banner?: SnackBar['banner']): void {
    const snackBar = { id: this.nextId++, kind, message };
    this.update([...this.queue, banner ? { ...snackBar, banner } : snackBar]);
    overlayActivity.shown();
  }

  /** The current snack bar has gone; the next one may show. */
  done(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.update(this.queue.slice(1));
    overlayActivity.closed();
  }

  /** Forgets every snack bar at once (between tests). */
  reset(): void {
    this.update([]);
  }

  private update(next: readonly SnackBar[]): void {
    this.queue = next;
    for (const listener of [...this.listeners]) listener();
  }
}

export const snackBars = new SnackBarQueue();
