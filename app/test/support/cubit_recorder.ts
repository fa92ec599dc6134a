import type { Cubit } from '@/common/cubit/cubit';

/** Runs `action` and returns every state the holder published meanwhile, in order. */
export async function emitted<S extends object>(
  cubit: Cubit<S>,
  action: () => Promise<void> | void,
): Promise<S[]> {
  const states: S[] = [];
  const stop = cubit.subscribe((state) => states.push(state));
  try {
    await action();
  } finally {
    stop();
  }
  return states;
}

/** Resolves with the holder's state once `check` holds for it: at once, or at the publication that makes it hold. */
export function stateWhere<S extends object>(
  cubit: Cubit<S>,
  check: (state: S) => boolean,
): Promise<S> {
  if (check(cubit.state)) return Promise.resolve(cubit.state);
  return new Promise((resolve) => {
    const stop = cubit.subscribe((state) => {
      if (!check(state)) return;
      stop();
      resolve(state);
    });
  });
}
