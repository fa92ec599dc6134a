type Listener<S> = (state: S) => void;

/** Shallow equality over top-level fields; nested records compare by identity. */
function shallowEqual<S extends object>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  const keysA = Object.keys(a) as (keyof S)[];
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every((key) => Object.hasOwn(b, key) && Object.is(a[key], b[key]));
}

/** One load of a state holder, as `publishLoad` runs it. */
interface LoadSteps<S, T> {
  /** Published before the request goes out. */
  readonly busy: S;
  readonly request: () => Promise<T>;
  readonly done: (answer: T) => S;
  readonly failed: (error: unknown) => S | Promise<S>;
}

/**
 * Holds one immutable state and publishes each new one to its listeners. A state equal to
 * the current one is not published; after `close` nothing is published any more.
 */
export class Cubit<S extends object> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed || shallowEqual(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /**
   * The state holders' load: publishes `busy`, awaits `request`, then publishes what `done`
   * makes of the answer, or what `failed` makes of the error when the request or `done`
   * throws. Each state is built from the state current when it is published. Never rejects
   * while `failed` does not.
   */
  protected async publishLoad<T>(steps: LoadSteps<S, T>): Promise<void> {
    this.emit(steps.busy);
    let next: S;
    try {
      next = steps.done(await steps.request());
    } catch (error) {
      next = await steps.failed(error);
    }
    this.emit(next);
  }

  /** Stable identity, so React's useSyncExternalStore does not resubscribe on every render. */
  readonly subscribe = (listener: Listener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
