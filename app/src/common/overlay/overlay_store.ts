import { overlayActivity } from '@/common/overlay/overlay_activity';
import { createElement, type ReactNode } from 'react';
import { registerDevHook } from '@/platform/dev_hooks';

interface OverlayOptions {
  /** The sheet's accessible name, what a screen reader announces on opening it: its title. */
  readonly label: string;
  /** Refuses the back action, tapping outside and dragging: only its own button closes it. */
  readonly blocking: boolean;
  /** A sheet that may take the whole height (the no-internet view). */
  readonly fullHeight?: boolean;
  /** Not blocking, yet only the back action and its own buttons close it (not a tap outside). */
  readonly closesOnBackOnly?: boolean;
  /** Over the home, it stops above the tab bar, which stays in reach. */
  readonly leavesTabBar?: boolean;
  /** False shows it at once, without its opening animation (a sheet coming back). */
  readonly animated?: boolean;
}

export interface OverlayEntry extends OverlayOptions {
  readonly id: number;
  readonly render: (close: () => void) => ReactNode;
  /** Set when the overlay has been asked to close; it leaves after its closing animation. */
  readonly closing: boolean;
  /** False when it was asked to go at once, without its closing animation. */
  readonly closeAnimated?: boolean;
}

type Listener = () => void;

/**
 * The sheets and dialogs on screen, in the order they were opened. Screens and sheets open
 * them from anywhere; the overlay host inside the app root draws them.
 */
class OverlayStore {
  private current: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly entries = (): readonly OverlayEntry[] => this.current;

  /** Opens an overlay; the returned function closes it. */
  open(render: (close: () => void) => ReactNode, options: OverlayOptions): () => void {
    return this.openWithId(render, options).close;
  }

  /** Opens an overlay; its id serves `setBlocking` and `isOpen`. */
  openWithId(
    render: (close: () => void) => ReactNode,
    options: OverlayOptions,
  ): { id: number; close: () => void } {
    const id = this.nextId++;
    const close = () => this.close(id);
    this.update([...this.current, { id, render, closing: false, ...options }]);
    overlayActivity.shown();
    return { id, close };
  }

  /** `animated` false takes it away at once (a sheet that makes room for a page). */
  close(id: number, animated = true): void {
    this.update(
      this.current.map((entry) =>
        entry.id === id ? { ...entry, closing: true, closeAnimated: animated } : entry,
      ),
    );
  }

  /** A sheet that refuses every way out only for a while (a payment being verified). */
  setBlocking(id: number, blocking: boolean): void {
    if (!this.current.some((entry) => entry.id === id && entry.blocking !== blocking)) return;
    this.update(this.current.map((entry) => (entry.id === id ? { ...entry, blocking } : entry)));
  }

  /** Whether the overlay is open and not yet asked to close. */
  isOpen(id: number): boolean {
    return this.current.some((entry) => entry.id === id && !entry.closing);
  }

  closeAll(): void {
    this.update(this.current.map((entry) => ({ ...entry, closing: true })));
  }

  /** Forgets every overlay at once, without closing animations (between tests). */
  reset(): void {
    this.update([]);
  }

  /** Called by the host once an overlay's closing animation has ended. */
  remove(id: number): void {
    this.update(this.current.filter((entry) => entry.id !== id));
    overlayActivity.closed();
  }

  /** The overlay the back action concerns: the last one opened that is still open. */
  top(): OverlayEntry | undefined {
    return this.current.filter((entry) => !entry.closing).at(-1);
  }

  /**
   * The back action while an overlay is open: a blocking one refuses it, another closes.
   * True when an overlay was open (the page below is left alone).
   */
  answerBack(): boolean {
    const overlay = this.top();
    if (overlay === undefined) return false;
    if (!overlay.blocking) this.close(overlay.id);
    return true;
  }

  private update(next: readonly OverlayEntry[]): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

export const overlays = new OverlayStore();

if (__STUDIVA_DEV__) {
  // Browser tests open a plain sheet through this and change whether it may be closed, as the
  // payment sheet does while a payment is verified.
  registerDevHook('openSheet', (options: OverlayOptions) => {
    const { id } = overlays.openWithId(
      () => createElement('p', { className: 'sv-dev-sheet' }, 'A sheet of the browser tests'),
      options,
    );
    return { setBlocking: (blocking: boolean) => overlays.setBlocking(id, blocking) };
  });
}
