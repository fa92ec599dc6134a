/**
 * Development switch: students whose purchase reports the server refuses for a while, as an
 * outage would (nothing is recorded), so that the app's handling of a payment the gateway took
 * but the server has not accepted can be seen and tested.
 */
export class ReportRefusals {
  private readonly until = new Map<string, number>();
  private readonly now: () => number;

  constructor(now: () => number) {
    this.now = now;
  }

  /** Refuses the student's reports for `seconds` from now; 0 ends the refusal. */
  refuse(userId: string, seconds: number): number | null {
    if (seconds <= 0) {
      this.until.delete(userId);
      return null;
    }
    const until = this.now() + seconds * 1000;
    this.until.set(userId, until);
    return until;
  }

  refusing(userId: string): boolean {
    const until = this.until.get(userId);
    if (until === undefined) return false;
    if (until > this.now()) return true;
    this.until.delete(userId);
    return false;
  }
}
