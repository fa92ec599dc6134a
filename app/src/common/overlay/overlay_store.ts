import { overlayActivity } from '@/common/overlay/overlay_activity';
import type { ReactNode } from 'react';

export interface OverlayOptions {
  /** The sheet's accessible name, what a screen reader announces on opening it: its title. */
  readonly label: string;
  /** Refuses the back action, tapping outside and dragging: only its own button closes it. */
  readonly blocking: boolean;
  /** A sheet that may take the whole height (the no-internet view). */
  readonly fullHeight?: boolean;
}

export interface OverlayEntry extends OverlayOptions {
  readonly id: number;
  readonly render: (close: () => void) => ReactNode;
  /** Set when the overlay has been asked to close; it leaves after its closing animation. */
  readonly closing: boolean;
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

  close(id: number): void {
    this.update(
      this.current.map((entry) => (entry.id === id ? { ...entry, closing: true } : entry)),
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

  private update(next: readonly OverlayEntry[]): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

export const overlays = new OverlayStore();
