import { z } from 'zod/mini';
import type { PaymentRepositry, TransactionReport } from '@/payment/repository/payment_repositry';
import { HttpError } from '@/utils/http_error';
import type { AppBoxKey, Box } from '@/utils/local_store';
import type { KeptPayment, PaymentAbout } from '@/payment/model/kept_payment';

// A captured payment is never forgotten: its report stays in the app box from the moment the
// gateway confirms it until the server has accepted it, and is sent again while the app runs
// and at the next start.

const reportSchema = z.object({
  course: z.string(),
  status: z.enum(['SUCCESS', 'FAILED']),
  duration: z.number(),
  amount: z.number(),
  payment_id: z.string(),
  expire: z.string(),
  plan_id: z.string(),
  plan: z.string(),
});

// The kept reports outlive a log-out (the app box keeps them), and each remembers the student
// who paid: it is only ever sent with that student's session, because the server grants a
// payment to its payer alone and would record it as refused for anyone else.
// What the history shows of it while it waits; reports kept by earlier builds have none of it.
const keptSchema = z.object({
  userId: z.string(),
  report: reportSchema,
  courseName: z.optional(z.nullable(z.string())),
  universityName: z.optional(z.nullable(z.string())),
  keptAt: z.optional(z.nullable(z.string())),
});
type KeptReport = z.infer<typeof keptSchema>;

const key = 'pendingPayments';

function keptReports(box: Box<AppBoxKey>): KeptReport[] {
  const kept: KeptReport[] = [];
  for (const text of box.getStringList(key)) {
    try {
      kept.push(keptSchema.parse(JSON.parse(text)));
    } catch {
      // Not a report this app wrote; nothing can be sent from it.
    }
  }
  return kept;
}

async function store(box: Box<AppBoxKey>, kept: readonly KeptReport[]): Promise<void> {
  if (kept.length === 0) await box.delete(key);
  else
    await box.put(
      key,
      kept.map((each) => JSON.stringify(each)),
    );
}

/** The signed-in student's payments waiting for the server's acceptance, oldest first. */
export function keptPayments(box: Box<AppBoxKey>): KeptPayment[] {
  const userId = box.getString('userId');
  return keptReports(box)
    .filter((each) => each.userId === userId)
    .map((each) => ({
      report: each.report,
      courseName: each.courseName ?? null,
      universityName: each.universityName ?? null,
      keptAt: each.keptAt ?? null,
    }));
}

/** The signed-in student's reports waiting for the server's acceptance, oldest first. */
export function pendingReports(box: Box<AppBoxKey>): TransactionReport[] {
  return keptPayments(box).map((each) => each.report);
}

/** Keeps the report for the signed-in student until the server accepts it. */
export async function keepReport(
  box: Box<AppBoxKey>,
  report: TransactionReport,
  about?: PaymentAbout,
  keptAt = new Date(),
): Promise<void> {
  const others = keptReports(box).filter((each) => each.report.payment_id !== report.payment_id);
  await store(box, [
    ...others,
    {
      userId: box.getString('userId') ?? '',
      report,
      courseName: about?.courseName ?? null,
      universityName: about?.universityName ?? null,
      keptAt: keptAt.toISOString(),
    },
  ]);
}

export async function dropReport(box: Box<AppBoxKey>, paymentId: string): Promise<void> {
  await store(
    box,
    keptReports(box).filter((each) => each.report.payment_id !== paymentId),
  );
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** What became of a kept report: taken, refused for good, or to be sent again later. */
type Delivery = 'accepted' | 'refused' | 'later';

// Answers that no later attempt can change: the payment is for another course, plan, amount or
// account, or the course has gone. Everything else (no connection, the gateway not reachable or
// not confirming yet, too many reports, the session) may go through on a later attempt.
const refusedForGood = new Set([400, 403, 404]);

/**
 * Sends the report, and again after each pause while it may still be accepted. Any 2xx answer
 * is an acceptance, and so is "already recorded": the server grants a payment only to the
 * student who paid, so an earlier attempt of ours went through although its answer was lost.
 * Never rejects.
 */
export async function sendUntilAccepted(
  repository: PaymentRepositry,
  report: TransactionReport,
  pausesMs: readonly number[],
): Promise<Delivery> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      await repository.report(report);
      return 'accepted';
    } catch (error) {
      const status = error instanceof HttpError ? error.response?.statusCode : undefined;
      if (status === 409) return 'accepted';
      if (status !== undefined && refusedForGood.has(status)) return 'refused';
    }
    const pause = pausesMs[attempt];
    if (pause === undefined) return 'later';
    await sleep(pause);
  }
}
