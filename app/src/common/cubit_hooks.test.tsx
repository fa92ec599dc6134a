import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { Cubit } from '@/common/cubit/cubit';
import { useCubit, useCubitListener, useCubitState } from '@/common/cubit_hooks';

interface LoadState {
  readonly status: 'initial' | 'loading' | 'success';
}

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
    expect(screen.getByText('status: loading')).toBeTruthy();

    act(() => cubit?.finish());
    expect(screen.getByText('status: success')).toBeTruthy();
    expect(heard.at(-1)).toBe('success');
    expect(heard.filter((status) => status === 'success')).toHaveLength(1);

    view.unmount();
    expect(used.every((holder) => holder.isClosed)).toBe(true);
  });
});
