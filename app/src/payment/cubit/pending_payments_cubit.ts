import { Cubit } from '@/common/cubit/cubit';
import type { PaymentRepositry, TransactionReport } from '@/payment/repository/payment_repositry';
import {
  dropReport,
  keepReport,
  keptPayments,
  sendUntilAccepted,
} from '@/payment/repository/purchase_reports';
import type { KeptPayment, PaymentAbout } from '@/payment/model/kept_payment';
import type { AppBoxKey, Box } from '@/utils/local_store';

/** A payment the server accepted during this run. */
interface ConfirmedPayment {
  readonly report: TransactionReport;
  readonly courseName: string | null;
  /** Accepted by a later delivery, after the student had been told it was being confirmed. */
  readonly late: boolean;
}

export interface PendingPaymentsState {
  /** The signed-in student's captured payments whose reports the server has not accepted. */
  readonly pending: readonly KeptPayment[];
  /** Accepted during this run, oldest first. */
  readonly confirmed: readonly ConfirmedPayment[];
  /**
   * Refused for good during this run (no resend can change the server's answer): no longer
   * kept, and the student is sent to support with the payment id.
   */
  readonly refused: readonly ConfirmedPayment[];
}

/**
 * When the kept reports are sent again while the app runs. `start` begins calling `resend`
 * (on return to the foreground, when the connection comes back, on a timer) and returns what
 * stops it.
 */
export interface DeliveryTriggers {
  start(resend: () => void): () => void;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The captured payments of the app, app-wide: kept from the moment the gateway takes the money
 * until the server accepts the report, and sent again while anything is kept.
 */
export class PendingPaymentsCubit extends Cubit<PendingPaymentsState> {
  private readonly repository: PaymentRepositry;
  private readonly appBox: Box<AppBoxKey>;
  private readonly triggers: DeliveryTriggers;
  private stopTriggers: (() => void) | null = null;
  private sending: Promise<void> | null = null;

  constructor(repository: PaymentRepositry, appBox: Box<AppBoxKey>, triggers: DeliveryTriggers) {
    super({ pending: keptPayments(appBox), confirmed: [], refused: [] });
    this.repository = repository;
    this.appBox = appBox;
    this.triggers = triggers;
    this.follow();
  }

  /** Reads the kept payments again (the signed-in student may have changed). */
  refresh(): void {
    const pending = keptPayments(this.appBox);
    const same =
      pending.length === this.state.pending.length &&
      pending.every(
        (each, i) => each.report.payment_id === this.state.pending[i]?.report.payment_id,
      );
    if (!same) this.emit({ ...this.state, pending });
    this.follow();
  }

  /** Whether a payment for the course waits for the server. */
  isPending(courseId: string): boolean {
    return this.state.pending.some((each) => each.report.course === courseId);
  }

  /** Keeps a captured payment's report before anything is sent: it outlives the app's end. */
  async keep(report: TransactionReport, about: PaymentAbout): Promise<void> {
    await keepReport(this.appBox, report, about).catch(() => undefined);
    this.refresh();
  }

  /**
   * Sends one kept report now and after each pause until it is accepted; true once it is.
   * Used right after the gateway's success, while the student waits on the verifying view.
   */
  async deliver(paymentId: string, pausesMs: readonly number[]): Promise<boolean> {
    for (let attempt = 0; ; attempt += 1) {
      await this.sendAll(false);
      if (this.wasConfirmed(paymentId)) return true;
      if (!this.state.pending.some((each) => each.report.payment_id === paymentId)) return false;
      const pause = pausesMs[attempt];
      if (pause === undefined) return false;
      await sleep(pause);
    }
  }

  /** Sends every kept report once; the accepted ones leave the box. Never rejects. */
  resend(): Promise<void> {
    return this.sendAll(true);
  }

  wasConfirmed(paymentId: string): boolean {
    return this.state.confirmed.some((each) => each.report.payment_id === paymentId);
  }

  override close(): void {
    this.stopTriggers?.();
    this.stopTriggers = null;
    super.close();
  }

  /** One delivery at a time: a trigger during a delivery waits for it, then sends again. */
  private async sendAll(late: boolean): Promise<void> {
    while (this.sending !== null) await this.sending;
    this.sending = this.sendEach(late);
    try {
      await this.sending;
    } finally {
      this.sending = null;
    }
  }

  private async sendEach(late: boolean): Promise<void> {
    this.refresh();
    for (const kept of this.state.pending) {
      const delivery = await sendUntilAccepted(this.repository, kept.report, []);
      if (delivery === 'later') continue;
      await dropReport(this.appBox, kept.report.payment_id).catch(() => undefined);
      const done = { report: kept.report, courseName: kept.courseName, late };
      this.emit({
        pending: this.state.pending.filter(
          (each) => each.report.payment_id !== kept.report.payment_id,
        ),
        confirmed: delivery === 'accepted' ? [...this.state.confirmed, done] : this.state.confirmed,
        refused: delivery === 'refused' ? [...this.state.refused, done] : this.state.refused,
      });
    }
    this.follow();
  }

  /** The triggers run exactly while something is kept. */
  private follow(): void {
    if (this.state.pending.length > 0 && this.stopTriggers === null) {
      this.stopTriggers = this.triggers.start(() => void this.resend());
    } else if (this.state.pending.length === 0 && this.stopTriggers !== null) {
      this.stopTriggers();
      this.stopTriggers = null;
    }
  }
}
