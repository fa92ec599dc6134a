type Listener = () => void;

/** The coupon code being typed: the entry page edits it and the payment page reads it. */
export class CouponText {
  private current = '';
  private readonly listeners = new Set<Listener>();

  get text(): string {
    return this.current;
  }

  setText(next: string): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly read = (): string => this.current;
}

/** What the coupon field keeps of a typed text: letters and digits, at most 16 of them. */
export function couponInput(typed: string): string {
  return typed.replace(/[^a-zA-Z0-9]/g, '').slice(0, 16);
}
