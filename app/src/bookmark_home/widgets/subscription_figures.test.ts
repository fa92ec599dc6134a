// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { subscriptionFigures, wholeDays } from '@/bookmark_home/widgets/subscription_figures';

/**
 * A fixed clock, passed in as `nowMs`, keeps the day counts independent of when the tests run.
 */
const now = Date.parse('2026-03-15T09:00:00.000Z');
/**
 * An ISO time `count` hours from `now`; negative counts lie in the past.
 */
const hours = (count: number) => new Date(now + count * 3_600_000).toISOString();

describe('subscription figures', () => {
  // In the first row 10.5 days left truncate to 10, and 10 / 30 gives 33.3 percent. In the third,
  // 29.5 days become 29 and half a day overdue becomes 0.
  it.each([
    ['30 days, 10 days 12 hours left', hours(-19.5 * 24), hours(10.5 * 24), 30, 10, 33, true],
    [
      '30 days, 9 days left (exactly 30 % is red)',
      hours(-21 * 24),
      hours(9 * 24),
      30,
      9,
      30,
      false,
    ],
    ['expired 12 hours ago', hours(-30 * 24), hours(-12), 29, 0, 0, false],
    ['expired long ago (the fill stays at 0)', hours(-90 * 24), hours(-40 * 24), 50, -40, 0, false],
    ['shorter than a day, not yet over', hours(-2), hours(3), 0, 0, 100, true],
    ['shorter than a day, over', hours(-5), hours(-1), 0, 0, 0, false],
  ])('%s', (_label, created, expire, duration, daysLeft, percent, healthy) => {
    const figures = subscriptionFigures(created, expire, now);
    expect(figures).toMatchObject({ duration, daysLeft, healthy });
    // Floored because ratios such as 33.3 are not whole; the -1 for missing figures matches no
    // row.
    expect(Math.floor(figures?.percent ?? -1)).toBe(percent);
  });

  it('drops the fraction toward zero either way', () => {
    expect([wholeDays(0, 36 * 3_600_000), wholeDays(36 * 3_600_000, 0)]).toEqual([1, -1]);
  });

  it('has no figures for a date it cannot read', () => {
    // One unreadable date is enough for null, whichever side it is on.
    expect(subscriptionFigures('soon', hours(2), now)).toBeNull();
    expect(subscriptionFigures(hours(-2), null, now)).toBeNull();
  });
});
