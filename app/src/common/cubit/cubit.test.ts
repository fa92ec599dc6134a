import { describe, expect, it } from 'vitest';
import { Cubit } from '@/common/cubit/cubit';
import { emitted } from '../../../test/support/cubit_recorder';

interface CounterState {
  readonly status: 'initial' | 'loading' | 'success';
  readonly items: readonly string[];
}

class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super({ status: 'initial', items: [] });
  }
  set(next: CounterState) {
    this.emit(next);
  }
}

describe('Cubit', () => {
  it('publishes a state only when a top-level field differs', async () => {
    const cubit = new CounterCubit();
    const items = ['a'];
    const states = await emitted(cubit, () => {
      cubit.set({ status: 'initial', items: cubit.state.items }); // equal: dropped
      cubit.set({ status: 'loading', items });
      cubit.set({ status: 'loading', items }); // equal: dropped
      cubit.set({ status: 'loading', items: ['a'] }); // a new list is a new value
    });
    expect(states).toEqual([
      { status: 'loading', items },
      { status: 'loading', items: ['a'] },
    ]);
    expect(states[1]?.items).not.toBe(items);
  });

  it('publishes nothing after close', async () => {
    const cubit = new CounterCubit();
    let heard = 0;
    cubit.subscribe(() => heard++);
    cubit.close();
    cubit.set({ status: 'success', items: [] });
    expect(heard).toBe(0);
    expect(cubit.state.status).toBe('initial');
    expect(await emitted(cubit, () => cubit.set({ status: 'loading', items: [] }))).toEqual([]);
  });

  it('lets a listener unsubscribe while states are being published', () => {
    const cubit = new CounterCubit();
    const heard: string[] = [];
    const stop = cubit.subscribe((state) => {
      heard.push(`first:${state.status}`);
      stop();
    });
    cubit.subscribe((state) => heard.push(`second:${state.status}`));
    cubit.set({ status: 'loading', items: [] });
    cubit.set({ status: 'success', items: [] });
    expect(heard).toEqual(['first:loading', 'second:loading', 'second:success']);
  });
});
