export interface PaymentTiming {
  /** Pauses between the attempts of a success report while the verifying view shows. */
  readonly reportPausesMs: readonly number[];
  /** The verifying view never outlives its countdown: the confirming view follows before. */
  readonly verifyDeadlineMs: number;
  /** Analytics never holds up a payment for longer than this. */
  readonly analyticsLimitMs: number;
}

export const defaultTiming: PaymentTiming = {
  reportPausesMs: [1000, 3000, 7000],
  verifyDeadlineMs: 55_000,
  analyticsLimitMs: 1500,
};

/** The work's result, or `otherwise` when it fails or takes longer than `ms`. */
export function withLimit<T>(work: Promise<T>, ms: number, otherwise: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(otherwise), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(otherwise);
      },
    );
  });
}
