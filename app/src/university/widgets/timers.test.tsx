/*
 * Checks the countdown widgets and the dashed separator by what they render. The timer tests run
 * on a fake clock, which they move in two ways: advancing it fires the ticks that fall due, while
 * setting the system time changes only what the clock reads.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MySeparator } from '@/common/widgets/my_separator';
import { TimerCard } from '@/university/widgets/timer_card';
import { TimerNewSafe } from '@/common/widgets/timer_new_safe';

const second = 1000;
const day = 86_400 * second;

beforeEach(() => {
  vi.useFakeTimers();
  // Fake timers replace `Date` as well, so the end instant a countdown works out on mounting is
  // the same in every run.
  vi.setSystemTime(new Date('2030-01-01T00:00:00Z'));
});
afterEach(() => vi.useRealTimers());

/**
 * `act` flushes the state updates and effects the ticks cause, so the assertions after it see the
 * new digits.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
/**
 * In page order, which is days, hours, minutes, seconds.
 */
const digits = () =>
  Array.from(document.querySelectorAll('.sv-countdown-digits'), (el) =>
    el.textContent?.replace(':', ''),
  );

describe('TimerCard', () => {
  it('counts down once a second and stops at zero', () => {
    render(
      <TimerCard
        remaining={day + 3 * second}
        text="Admissions close soon"
        timerType="Registration Ends In"
        endDate="2030-01-02T00:00:03Z"
      />,
    );
    screen.getByText('Admissions close soon');
    screen.getByText('Registration Ends In');
    expect(digits()).toEqual(['01', '00', '00', '03']);
    advance(2 * second);
    expect(digits()).toEqual(['01', '00', '00', '01']);
    // One day and 1 s are left, so this runs 9 s past the end: the digits must stop at zero, not
    // go negative.
    advance(day + 10 * second);
    expect(digits()).toEqual(['00', '00', '00', '00']);
    screen.getByText('Seconds');
  });

  it('follows the clock when ticks arrive late', () => {
    render(<TimerCard remaining={day} text="T" timerType="Exam Starts In" endDate="x" />);
    // A phone asleep for half a minute delivers one late tick, not thirty.
    vi.setSystemTime(Date.now() + 30 * second);
    // One tick fires, yet 31 s have passed: 86400 - 31 = 86369 s, which is 23:59:29. Counting
    // ticks would give 23:59:59.
    advance(second);
    expect(digits()).toEqual(['00', '23', '59', '29']);
  });

  // The card hides an "Ends" countdown only below zero, so exactly zero still shows the card and
  // its digits.
  it.each([
    ['an "Ends" countdown that is over', 'Offer Ends In', -second, false, false],
    ['another countdown that is over', 'Exam Starts In', -second, true, false],
    ['a countdown at exactly zero', 'Offer Ends In', 0, true, true],
  ])('for %s shows the card %s and the digits %s', (_case, timerType, remaining, card, live) => {
    render(<TimerCard remaining={remaining} text="T" timerType={timerType} endDate="x" />);
    expect(screen.queryByText('T') !== null).toBe(card);
    expect(screen.queryByRole('timer') !== null).toBe(live);
  });
});

describe('TimerNewSafe', () => {
  it('shows 1:0, then 0:30 after 30 seconds, and nothing after 60', () => {
    render(<TimerNewSafe />);
    expect(screen.getByRole('timer').textContent).toBe('1:0');
    advance(second);
    expect(screen.getByRole('timer').textContent).toBe('0:59');
    advance(29 * second);
    expect(screen.getByRole('timer').textContent).toBe('0:30');
    // 1 + 29 + 30 makes the full 60 s, when the element goes away instead of showing a zero.
    advance(30 * second);
    expect(screen.queryByRole('timer')).toBeNull();
    advance(10 * second);
    expect(screen.queryByRole('timer')).toBeNull();
  });

  it('follows the clock when ticks arrive late', () => {
    render(<TimerNewSafe />);
    vi.setSystemTime(Date.now() + 30 * second);
    advance(second);
    expect(screen.getByRole('timer').textContent).toBe('0:29');
  });
});

describe('MySeparator', () => {
  it.each([
    [95, 9],
    [100, 10],
    [9, 0],
  ])('%s wide draws %s dashes', (width, dashes) => {
    // The test supplies the width itself through this stub, as no real layout measures the
    // separator.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly callback: ResizeObserverCallback;
        constructor(callback: ResizeObserverCallback) {
          this.callback = callback;
        }
        /**
         * Reports the width as soon as observing starts, so the dashes are there when `render`
         * returns; 95 gives 9, as a part of ten draws no dash.
         */
        observe() {
          this.callback([{ contentRect: { width } } as ResizeObserverEntry], this as never);
        }
        disconnect() {}
      },
    );
    render(<MySeparator color="red" />);
    expect(screen.getByRole('separator').children).toHaveLength(dashes);
  });
});
