import { useEffect, useEffectEvent, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { Cubit } from '@/common/cubit/cubit';

/**
 * Creates a state holder for the life of the calling screen and closes it when the screen
 * goes. React's StrictMode runs effects twice (mount, cleanup, mount): the first cleanup
 * closes the holder, so the second mount finds it closed and replaces it with a new one.
 */
export function useCubit<C extends Pick<Cubit<object>, 'isClosed' | 'close'>>(create: () => C): C {
  const [cubit, setCubit] = useState(create);
  const recreate = useEffectEvent(() => setCubit(create()));
  useEffect(() => {
    if (cubit.isClosed) {
      // The one deliberate state change in an effect: StrictMode's rehearsal closed the
      // holder this screen still shows, and only a new holder can carry on.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      recreate();
      return;
    }
    return () => cubit.close();
  }, [cubit]);
  return cubit;
}

/** The holder's current state, or a part of it (the selector must return existing references). */
export function useCubitState<S extends object>(cubit: Cubit<S>): S;
export function useCubitState<S extends object, T>(cubit: Cubit<S>, select: (state: S) => T): T;
export function useCubitState<S extends object, T>(
  cubit: Cubit<S>,
  select?: (state: S) => T,
): S | T {
  const read = () => (select ? select(cubit.state) : cubit.state);
  return useSyncExternalStore(cubit.subscribe, read, read);
}

/**
 * Runs a side effect (a sheet, a snack bar, a navigation) once for each published state for
 * which `when(previous, next)` holds; by default for every published state.
 */
export function useCubitListener<S extends object>(
  cubit: Cubit<S>,
  onState: (state: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const handle = useEffectEvent((previous: S, next: S) => {
    if (when === undefined || when(previous, next)) onState(next);
  });
  // Subscribed while the page is committed, not after it is painted: a tap on a page just
  // shown may otherwise publish its result before anyone listens, and the side effect (the
  // snack bar of a failed sign-in, say) would never happen.
  useLayoutEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((next) => {
      const before = previous;
      previous = next;
      handle(before, next);
    });
  }, [cubit]);
}
