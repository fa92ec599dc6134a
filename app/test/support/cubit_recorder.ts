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
