/*
 * Checks that the shared `snackBars` queue exposes only its head, and that nothing but the head's
 * own id moves it on.
 */
import { describe, expect, it } from 'vitest';
import { snackBars } from '@/common/overlay/snack_bar_queue';

describe('snack bar queue', () => {
  it('shows one at a time, in order, each after the previous has gone', () => {
    snackBars.push('error', 'Internet not found');
    snackBars.push('success', 'Successfully updated!');
    const first = snackBars.current();
    expect(first?.message).toBe('Internet not found');

    // With ids counted upwards, this is the id of the second bar, still waiting.
    snackBars.done(first!.id + 1); // a late "gone" of something else changes nothing
    expect(snackBars.current()).toBe(first);

    snackBars.done(first!.id);
    expect(snackBars.current()?.message).toBe('Successfully updated!');
    snackBars.done(snackBars.current()!.id);
    expect(snackBars.current()).toBeUndefined();
  });
});
