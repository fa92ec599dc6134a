/** Runs only the last of a burst of actions, `delayMs` after it. */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly delayMs: number;

  constructor(delayMs = 500) {
    this.delayMs = delayMs;
  }

  run(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      action();
    }, this.delayMs);
  }

  /** Drops the pending action, if any. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * What a change of the search field's text does. A phrase waits for the student to pause; an
 * emptied field resets at once, so that nothing typed before can still show up under it.
 */
export function searchTextChanged(
  debouncer: Debouncer,
  text: string,
  search: (phrase: string) => void,
  reset: () => void,
): void {
  if (text === '') {
    debouncer.cancel();
    reset();
    return;
  }
  debouncer.run(() => search(text));
}
