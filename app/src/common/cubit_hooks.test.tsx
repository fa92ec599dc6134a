/*
 * Exercises the state holder hooks with a small LoadCubit that counts its loads and lets a test
 * publish chosen states. The first test covers a holder's life under StrictMode, the second the
 * listener's condition, and the third the moment at which the listener subscribes. The last one
 * renders through createRoot with the act environment switched off, because act would flush the
 * passive effects whose delay it depends on.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { Cubit } from '@/common/cubit/cubit';
import { useCubit, useCubitListener, useCubitState } from '@/common/cubit_hooks';
import { stateWhere } from '../../test/support/cubit_recorder';

interface LoadState {
  readonly status: 'initial' | 'loading' | 'success';
  readonly progress?: number;
}

/**
 * Filled by the LoadCubit constructor and shared by the whole module, so a test that reads it
 * empties it first.
 */
const created: LoadCubit[] = [];

class LoadCubit extends Cubit<LoadState> {
  loads = 0;
  constructor() {
    super({ status: 'initial' });
    created.push(this);
  }
  load() {
    this.loads++;
    this.emit({ status: 'loading' });
  }
  finish() {
    this.emit({ status: 'success' });
  }
  show(state: LoadState) {
    this.emit(state);
  }
}

function Screen({ onListen }: { onListen: (status: string) => void }) {
  const cubit = useCubit(() => new LoadCubit());
  const status = useCubitState(cubit, (state) => state.status);
  useCubitListener(
    cubit,
    (state) => onListen(state.status),
    (previous, next) => previous.status !== next.status,
  );
  useEffect(() => {
    // A replacement holder starts at 'initial' and so gets its own load. On StrictMode's second
    // mount the old holder is already closed, and this check skips it.
    if (status === 'initial' && !cubit.isClosed) cubit.load();
  }, [cubit, status]);
  return <p>status: {status}</p>;
}

describe('state holder hooks', () => {
  it('survive StrictMode: the screen ends up with one open holder, closed on unmount', () => {
    created.length = 0;
    const heard: string[] = [];
    const view = render(
      <StrictMode>
        <Screen onListen={(status) => heard.push(status)} />
      </StrictMode>,
    );
    // StrictMode also calls the initialiser twice and drops one result unused; only holders
    // that a screen has used matter.
    const used = created.filter((cubit) => cubit.loads > 0);
    const live = used.filter((cubit) => !cubit.isClosed);
    expect(live).toHaveLength(1);
    const [cubit] = live;
    screen.getByText('status: loading');

    act(() => cubit?.finish());
    screen.getByText('status: success');
    expect(heard.at(-1)).toBe('success');
    // A second entry here would mean that a subscription from the rehearsal mount was still
    // delivering.
    expect(heard.filter((status) => status === 'success')).toHaveLength(1);

    view.unmount();
    expect(used.every((holder) => holder.isClosed)).toBe(true);
  });
});

describe('useCubitListener', () => {
  it('runs once per crossing of its condition, not once per state that meets it', () => {
    const cubit = new LoadCubit();
    const heard: (number | undefined)[] = [];
    function Page() {
      useCubitListener(
        cubit,
        (state) => heard.push(state.progress),
        (previous, next) => previous.status !== next.status,
      );
      return null;
    }
    render(<Page />);
    act(() => {
      cubit.show({ status: 'loading', progress: 1 });
      cubit.show({ status: 'loading', progress: 2 });
      cubit.show({ status: 'loading', progress: 3 });
      cubit.show({ status: 'success' });
    });
    // The step from 'initial' to 'loading' reports 1. Progress 2 and 3 are published too, but the
    // status stays the same, so the condition fails. The step to 'success' carries no progress,
    // hence undefined.
    expect(heard).toEqual([1, undefined]);
  });

  it('hears a tap on a page that is drawn but whose passive effects have not run yet', async () => {
    // Outside act, as in a browser: React runs passive effects in a later task, and a tap can
    // arrive in between. The tap comes in a microtask right after the page is committed.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const cubit = new LoadCubit();
    const heard: string[] = [];
    let tapped = false;
    function Page() {
      useCubitListener(cubit, (state) => heard.push(state.status));
      return (
        <button
          type="button"
          ref={(button) => {
            // React calls an inline ref again when the component re-renders; the flag keeps it to
            // one tap.
            if (button !== null && !tapped) {
              tapped = true;
              // The button's ref is attached before Page's layout effect subscribes, so clicking
              // directly would be too early. The microtask runs once the commit has finished.
              queueMicrotask(() => button.click());
            }
          }}
          onClick={() => cubit.load()}
        >
          Load
        </button>
      );
    }
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    try {
      // Waiting starts before the render, so the state published by the tap cannot slip past.
      const tapHandled = stateWhere(cubit, (state) => state.status === 'loading');
      root.render(<Page />);
      await tapHandled;
      expect(tapped).toBe(true);
      // Subscribing does not replay the current state, so 'initial' is not heard.
      expect(heard).toEqual(['loading']);
    } finally {
      root.unmount();
      host.remove();
      // The flag is global; restoring it keeps later tests under act's rules.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });
});
