// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer, searchTextChanged } from '@/search_home/widgets/debouncer';

describe('typing into a search field', () => {
  // Fake timers let the tests step through the 500 ms wait exactly, without real delays.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function field() {
    const debouncer = new Debouncer(500);
    const searches: string[] = [];
    let resets = 0;
    const type = (text: string) =>
      searchTextChanged(
        debouncer,
        text,
        (phrase) => searches.push(phrase),
        () => (resets += 1),
      );
    return { type, searches, resets: () => resets };
  }

  it('sends one search for five quick characters, 500 ms after the last', () => {
    const { type, searches } = field();
    for (const text of ['p', 'ph', 'phy', 'phys', 'physi']) {
      type(text);
      vi.advanceTimersByTime(100);
    }
    // The loop already ends 100 ms after the last character, so 399 more makes 499, one short of
    // the delay; the next millisecond completes it.
    vi.advanceTimersByTime(399);
    expect(searches).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(searches).toEqual(['physi']);
    // A long further wait shows that the four earlier timers were cancelled, not merely late.
    vi.advanceTimersByTime(5000);
    expect(searches).toEqual(['physi']);
  });

  it('sends nothing for a phrase typed and erased, and sends a blank as it is', () => {
    const { type, searches, resets } = field();
    type('m');
    type('ma');
    type('m');
    // Emptying the field cancels the pending "m" and resets immediately, without waiting for the
    // timer.
    type('');
    vi.advanceTimersByTime(2000);
    expect(searches).toEqual([]);
    expect(resets()).toBe(1);
    // A single space is not the empty string, so it takes the delayed search path and arrives
    // untrimmed.
    type(' ');
    vi.advanceTimersByTime(500);
    expect(searches).toEqual([' ']);
  });
});
