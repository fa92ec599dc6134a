const microsecondsPerDay = 86_400_000_000;

/** Whole days between two instants, the fraction dropped toward zero (-36 hours is -1). */
export function wholeDays(fromMs: number, toMs: number): number {
  // + 0 turns the -0 of a fraction below zero into 0.
  return Math.trunc(((toMs - fromMs) * 1000) / microsecondsPerDay) + 0;
}

interface SubscriptionFigures {
  /** Whole days from the purchase to the end. */
  readonly duration: number;
  /** Whole days from now to the end; negative once it has ended. */
  readonly daysLeft: number;
  /** How much of the ring is filled, 0–100. */
  readonly percent: number;
  /** Green above 30 %, red otherwise. */
  readonly healthy: boolean;
}

/**
 * The ring's figures for a subscription, or null when its dates cannot be read. The fill stays
 * within the ring for a subscription long expired, and one shorter than a day (no whole day to
 * divide by) shows full until it ends.
 */
export function subscriptionFigures(
  created: string | null,
  expire: string | null,
  nowMs: number,
): SubscriptionFigures | null {
  const start = Date.parse(created ?? '');
  const end = Date.parse(expire ?? '');
  if (Number.isNaN(start) || Number.isNaN(end)) return null;
  const duration = wholeDays(start, end);
  const daysLeft = wholeDays(nowMs, end);
  const ratio = duration > 0 ? (daysLeft / duration) * 100 : end > nowMs ? 100 : 0;
  const percent = Math.min(100, Math.max(0, ratio));
  return { duration, daysLeft, percent, healthy: percent > 30 };
}
