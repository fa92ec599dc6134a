/**
 * A promise the test opens itself: what waits on `opened` goes on exactly when the test says,
 * never after a guessed number of milliseconds.
 */
export interface Gate<T = void> {
  readonly opened: Promise<T>;
  open(value: T): void;
  readonly isOpen: boolean;
}

export function gate<T = void>(): Gate<T> {
  let open: (value: T) => void = () => undefined;
  let isOpen = false;
  const opened = new Promise<T>((resolve) => {
    open = (value) => {
      isOpen = true;
      resolve(value);
    };
  });
  return {
    opened,
    open: (value: T) => open(value),
    get isOpen() {
      return isOpen;
    },
  };
}
