/*
 * Buys course plans through the app's own payment page and checks each outcome on three sides:
 * what the page says, what the app keeps in its storage box, and what the server's transaction
 * history holds. The helpers build on each other: course page, plan list, checkout, then a payment
 * that succeeds, fails, is closed or goes to a wallet. For a payment the server does not take at
 * once, the order is fixed: reports are refused before the checkout opens, the page's clock is
 * moved past the pauses, and only then are reports accepted again. The last two tests post or seed
 * purchase reports themselves, with payments made through the development gateway, and so need no
 * checkout.
 */
import type { APIRequestContext, BrowserContext } from '@playwright/test';
import { apiSignIn, appBox, signIn, type Session } from './support/session.js';
import { expectNoA11yViolations } from './support/a11y.js';
import { expectTouchTargets } from './support/layout.js';
import { chemistry, openCourse, openHome, openModule } from './support/journeys.js';
import { expect, test, type BrowserErrors, type Page } from './support/test.js';

/**
 * Without a host, so it serves both as a request path, resolved against the configured base URL,
 * and as the tail of a full URL in `passReportPauses`.
 */
const api = '/api/mobileV1/university';

/**
 * Sheets can lie over one another; the last in document order is taken. The locator is resolved
 * anew at each use, so the same call names another sheet once one has opened or closed.
 */
const sheet = (page: Page) => page.locator('ion-modal.sv-sheet-full').last();
const checkout = (page: Page) => page.getByRole('dialog', { name: 'Checkout' });

/**
 * Needs a signed-in page. It returns only when the plan heading shows, so the caller's next click
 * cannot land on the course page below.
 */
async function openChemistryPlans(page: Page): Promise<void> {
  await openCourse(page, chemistry);
  const tile = page.getByRole('region', { name: 'Subscription plans' });
  await expect(tile).toBeVisible();
  await tile.getByRole('button', { name: 'Select Plan' }).click();
  await expect(page.getByRole('heading', { name: 'Choose Plan & Pay' })).toBeVisible();
}

/**
 * Signs a student in whose purchase reports the server refuses, on a page whose clock the test
 * moves (the pauses between a report's attempts run on it). `takeReports` has the server take
 * them again and lets the connection come back, which sends the kept report.
 */
async function signInRefusingReports(page: Page, browserErrors: BrowserErrors) {
  // The refused reports are recorded for crash reporting; that is what these journeys provoke.
  browserErrors.allow(/Recorded error: HttpError: .* 503: Purchase reports are not accepted/);
  // Replaces the page's timers before sign-in, so that the pauses the app sets later belong to
  // this clock and `runFor` can end them early.
  await page.clock.install();
  const session = await signIn(page);
  // The refusal holds for this student's email only and runs on the server's real time, which the
  // page's clock does not move: 300 seconds must outlast the journey, and 0 ends it at once.
  const refuse = (seconds: number) =>
    page.request.post('/api/dev/purchase-reports/refusal', {
      data: { email: session.email, seconds },
    });
  // Fails here if the refusal was not set up; otherwise the payment would simply succeed and the
  // test would break later for an unclear reason.
  expect((await refuse(300)).status()).toBe(200);
  const takeReports = async (context: BrowserContext) => {
    expect((await refuse(0)).status()).toBe(200);
    // The page is online already, so it must first go offline: only a change of state makes the
    // browser announce that the connection is back.
    await context.setOffline(true);
    await context.setOffline(false);
  };
  return { takeReports };
}

/**
 * Moves the page's clock past each pause between the attempts of a purchase report the server
 * refuses, until the page stops waiting and says the payment was received.
 */
async function passReportPauses(page: Page): Promise<void> {
  // Counts only the answers that arrive after this call, so the helper belongs directly after the
  // click on Pay.
  let refused = 0;
  page.on('response', (answer) => {
    if (answer.url().endsWith(`${api}/transaction`) && answer.status() === 503) refused += 1;
  });
  const received = page.getByRole('heading', { name: 'Payment received' });
  for (let attempt = 1; ; attempt += 1) {
    // Waits for this attempt's refusal or for the final heading. If attempt 3 is the last, its
    // refusal may be counted before the heading is drawn; the clock then runs once more, and round
    // 4 ends on the heading, as no fourth refusal comes. If neither arrives, the poll's timeout
    // ends the loop.
    await expect.poll(async () => refused >= attempt || (await received.isVisible())).toBe(true);
    if (await received.isVisible()) return;
    // Longer than any pause between two attempts.
    await page.clock.runFor(10_000);
  }
}

/** The checkout of B.Sc Chemistry on one of its plans, from the course page. */
async function openCheckout(page: Page, plan: string): Promise<void> {
  // Needs a signed-in student who has no plan for this course yet, since the plan tile is gone
  // once the course is paid.
  await openChemistryPlans(page);
  // The name matches by substring, so part of the radio's label is enough, but it must fit one
  // radio only: `check` refuses several matches.
  await page.getByRole('radio', { name: plan }).check();
  await page.getByRole('button', { name: 'Proceed to Payment' }).click();
  await expect(checkout(page)).toBeVisible();
}

/**
 * Returns the student's transactions with the latest first, an order the tests below rely on. The
 * token decides whose history it is.
 */
async function history(request: APIRequestContext, token: string) {
  const reply = await request.get(`${api}/getTransactionHistory`, {
    headers: { 'x-access-token': token },
  });
  expect(reply.status()).toBe(200);
  return (
    (await reply.json()) as {
      /**
       * `expire` and `reason` are optional because not every transaction carries them. The cast
       * checks nothing at run time.
       */
      data: { status: string; payment_id: string; expire?: string; reason?: string }[];
    }
  ).data;
}

/** A paid document of the course's practice module, asked for with the student's session. */
async function paidDocumentAnswer(request: APIRequestContext, session: Session, courseId: string) {
  const headers = { 'x-access-token': session.accessToken };
  const course = (await (
    await request.get(`${api}/course/v2/${courseId}`, { headers })
  ).json()) as {
    CourseDoc: { module: { _id: string; type: string }[] };
  };
  // The practice module is found by its layout type, not by its title or place in the list.
  const practice = course.CourseDoc.module.find((m) => m.type === 'LAYOUT_3');
  // Stops here when there is no such module. The empty fallback in the next request only satisfies
  // the type checker.
  expect(practice).toBeDefined();
  const layout = (await (
    await request.get(`${api}/layout/${practice?._id ?? ''}`, { headers })
  ).json()) as { Layout: { unit: { content: { pdf: string; paid: boolean }[] }[] }[] };
  // Flattens the nested lists down to single documents and takes the first paid one; a free
  // document would be served without a plan and prove nothing.
  const paid = layout.Layout.flatMap((s) => s.unit.flatMap((u) => u.content)).find((c) => c.paid);
  expect(paid).toBeDefined();
  // Only the status is returned, so the caller states which answer it expects.
  return (await request.get(`${api}/pdf/${paid?.pdf ?? ''}`, { headers })).status();
}

test('a plan bought with a coupon through the checkout unlocks the course @scale-out', async ({
  page,
}) => {
  const session = await signIn(page);
  await openChemistryPlans(page);

  // A coupon asks for a plan first.
  await sheet(page).getByRole('button', { name: 'Apply Coupon' }).click();
  await expect(page.getByText('Please select a payment plan to apply coupon')).toBeVisible();

  await page.getByRole('radio', { name: '12 Months' }).check();
  await expect(page.getByRole('button', { name: 'Proceed to Payment' })).toBeVisible();
  await page.getByRole('button', { name: 'Apply Coupon' }).click();
  const field = page.getByRole('textbox', { name: 'Coupon code' });
  // Typed key by key, so the field's own filter sees each character: "save-10!" becomes "save10".
  // The hyphen and the exclamation mark are dropped and the case is kept; the message below then
  // shows the code in capitals.
  await field.pressSequentially('save-10!');
  await expect(field).toHaveValue('save10');
  await sheet(page).getByRole('button', { name: 'Apply Coupon' }).click();
  await expect(page.getByText('SAVE10 applied successfully, You are saving ₹ 99.9')).toBeVisible();
  // The total is read from its label rather than from the rolling digits. The 12-month plan costs
  // 999, so 999 − 99.90 leaves 899.10, and the Pay button must carry the same sum.
  await expect(page.locator('.sv-pay-total .sv-rolling')).toHaveAttribute('aria-label', '899.10');

  await page.getByRole('button', { name: 'Proceed to Payment' }).click();
  await expect(checkout(page).getByText('B.Sc Chemistry, Northbridge University')).toBeVisible();
  await expect(checkout(page).getByText(session.email)).toBeVisible();
  await checkout(page).getByRole('button', { name: 'Pay ₹ 899.10' }).click();
  await expect(page.getByText('Payment Successful')).toBeVisible();
  // The course under the sheet loads again at once; the success view then leads to the course.
  await expect(page.getByText('Payment Successful')).toHaveCount(0, { timeout: 10_000 });

  // Back on the course, now as a paying student.
  const header = page.locator('.sv-course-header');
  await expect(header.getByRole('heading', { name: 'B.Sc Chemistry' })).toBeVisible({
    timeout: 10_000,
  });
  const box = await appBox(page);
  // The key is missing altogether once the server has taken the report; a report still waiting
  // would be listed here.
  expect(box.pendingPayments).toBeUndefined();
  const [purchase] = await history(page.request, String(box.ACCESS_TOKEN));
  expect(purchase?.status).toBe('SUCCESS');
  // The end date is the server's (twelve months from its clock), drawn in the phone's own zone.
  const ends = new Date(String(purchase?.expire));
  // Twelve months are 365 or 366 days. The bound of 360 days, in milliseconds, leaves room for
  // clock differences and still rules out the 6-month plan.
  expect(ends.getTime() - Date.now()).toBeGreaterThan(360 * 86_400_000);
  // Formatted inside the page because the test process may run in another time zone, where the
  // same instant can fall on a different day.
  const expiry = await page.evaluate(
    (iso) =>
      new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'long', day: 'numeric' }).format(
        new Date(iso),
      ),
    ends.toISOString(),
  );
  await expect(header.getByText(expiry)).toBeVisible();
  await expect(page.getByRole('region', { name: 'Subscription plans' })).toHaveCount(0);
  // Asked again without `history`, whose return type leaves out the course.
  const stored = await page.request.get(`${api}/getTransactionHistory`, {
    headers: { 'x-access-token': String(box.ACCESS_TOKEN) },
  });
  const courseId = ((await stored.json()) as { data: { course: { _id: string } }[] }).data[0]
    ?.course._id;
  // A new session of the same student, so the 200 shows that access belongs to the account and not
  // just to the session that paid.
  const fresh = await apiSignIn(page.request, session.email);
  expect(await paidDocumentAnswer(page.request, fresh, courseId ?? '')).toBe(200);
});

test('a failed payment shows "Payment Failed" and can be retried; a closed checkout is no failure', async ({
  page,
}) => {
  await signIn(page);
  await openCheckout(page, '6 Months');
  await checkout(page).getByRole('button', { name: 'Make payment fail' }).click();
  await expect(page.getByText('Payment Failed')).toBeVisible();
  // Both checks measure the failure view while it is open; the retry below replaces it.
  await expectTouchTargets(page.getByRole('button', { name: 'Close' }), "the failure view's close");
  await expectNoA11yViolations(page, 'the payment failure view');

  // Retrying opens the checkout again; closing it takes nothing: back to the plan, still chosen.
  await page.getByRole('button', { name: 'Retry Payment' }).click();
  // The plan's price is there without choosing again. The match is exact because the Pay button's
  // text contains the same amount.
  await expect(checkout(page).getByText('₹ 599.00', { exact: true })).toBeVisible();
  await checkout(page).getByRole('button', { name: 'Close checkout' }).click();
  await expect(page.getByText('Payment cancelled')).toBeVisible();
  await expect(page.getByRole('radio', { name: '6 Months' })).toBeChecked();
  await expect(page.getByRole('button', { name: 'Proceed to Payment' })).toBeVisible();
  // A count of zero passes at once, so these checks come after the page has visibly returned to
  // the plan; earlier, they could pass before it reacted.
  await expect(page.getByText('Payment Failed')).toHaveCount(0);
  await expect(page.getByText(/will be refunded/)).toHaveCount(0);

  // Both attempts are recorded, the closed checkout as one of its own kind.
  const box = await appBox(page);
  // The attempts may reach the server after the page has moved on, so both must be there before
  // their order is compared.
  await expect
    .poll(async () => (await history(page.request, String(box.ACCESS_TOKEN))).length)
    .toBe(2);
  const attempts = await history(page.request, String(box.ACCESS_TOKEN));
  // Latest first: the closed checkout was the second attempt and so leads the list. The status is
  // the same for both; only the reason tells them apart.
  expect(attempts.map((t) => [t.status, t.reason])).toEqual([
    ['FAILED', 'cancelled'],
    ['FAILED', 'failed'],
  ]);
  for (const attempt of attempts) expect(attempt.payment_id).toMatch(/^PAY_F[A-Za-z0-9_-]{8}$/);

  await page.getByRole('button', { name: 'Close' }).first().click();
  await expect(page.getByRole('region', { name: 'Subscription plans' })).toBeVisible();

  // The history tells them apart as well: the closed checkout is cancelled, not a red failure.
  await page.goto('/');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Payment', { exact: true }).click();
  const cards = page.locator('.sv-transaction-card');
  // Waits for both cards, so that the positions used below are settled: card 0 is the later,
  // cancelled attempt and card 1 the failed one.
  await expect(cards).toHaveCount(2);
  const cancelled = cards.nth(0).getByText('CANCELLED', { exact: true });
  await expect(cancelled).toBeVisible();
  await expect(cancelled).not.toHaveClass(/sv-status-red/);
  await expect(cards.nth(1).getByText('FAILED', { exact: true })).toHaveClass(/sv-status-red/);
});

test('Back on the checkout closes it, as the gateway’s screen does: the payment page stays under it', async ({
  page,
}) => {
  await signIn(page);
  await openCheckout(page, '6 Months');
  await expect(checkout(page)).toBeVisible();
  // Browser history stands for the phone's Back button. It must take away the checkout alone: had
  // it left the payment page too, the chosen plan below would be gone.
  await page.goBack();
  await expect(checkout(page)).toHaveCount(0);
  await expect(page.getByText('Payment cancelled')).toBeVisible();
  await expect(page.getByRole('radio', { name: '6 Months' })).toBeChecked();
  await expect(page.getByRole('button', { name: 'Proceed to Payment' })).toBeVisible();
});

test('an external wallet records nothing and leads back to the plan', async ({ page }) => {
  await signIn(page);
  await openCheckout(page, '12 Months');
  await checkout(page).getByRole('button', { name: 'Pay with paytm' }).click();
  await expect(page.getByText('This wallet cannot be used here.', { exact: false })).toBeVisible();
  await expect(page.getByRole('radio', { name: '12 Months' })).toBeChecked();
  await expect(page.getByText('Payment Failed')).toHaveCount(0);
  const box = await appBox(page);
  // Unlike a closed checkout, which leaves a FAILED entry, handing over to a wallet leaves no
  // entry at all.
  expect(await history(page.request, String(box.ACCESS_TOKEN))).toEqual([]);
});

test('a payment the server does not take at once is confirmed, never failed, and opens the course', async ({
  page,
  context,
  browserErrors,
}) => {
  // Comes before the checkout, so that the very first report is already refused.
  const { takeReports } = await signInRefusingReports(page, browserErrors);
  await openCheckout(page, '6 Months');
  await checkout(page).getByRole('button', { name: 'Pay ₹ 599.00' }).click();
  await expect(page.getByText('Verifying Payment')).toBeVisible();
  await passReportPauses(page);

  // The money is taken: the page says so, and offers no second checkout.
  await expect(page.getByRole('heading', { name: 'Payment received' })).toBeVisible();
  // The pattern stops at the start of the payment id, as the rest differs with each payment.
  await expect(
    page.getByText(/We are confirming your payment of ₹ 599 \(payment id pay_/),
  ).toBeVisible();
  await expect(page.getByText("Please don't pay again.", { exact: false })).toBeVisible();
  await expect(page.getByText('Payment Failed')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Retry Payment' })).toHaveCount(0);
  await sheet(page).getByRole('button', { name: 'Close' }).click();

  const tile = page.getByRole('region', { name: 'Subscription plans' });
  await expect(tile.getByText('We are confirming your payment for this course.')).toBeVisible();
  // The tile stays but loses its button, so the student cannot pay a second time while the first
  // payment is open.
  await expect(tile.getByRole('button', { name: 'Select Plan' })).toHaveCount(0);
  // One payment leaves one kept report, however many attempts were refused.
  expect((await appBox(page)).pendingPayments).toHaveLength(1);

  // The server takes reports again; the connection coming back sends the kept one.
  await takeReports(context);
  await expect(page.getByText('Payment confirmed. B.Sc Chemistry is open.')).toBeVisible({
    timeout: 10_000,
  });
  await expect(tile).toHaveCount(0, { timeout: 10_000 });
  // The emptied list is removed, not left behind as an empty array.
  expect((await appBox(page)).pendingPayments).toBeUndefined();
  const [purchase] = await history(page.request, String((await appBox(page)).ACCESS_TOKEN));
  expect(purchase?.status).toBe('SUCCESS');
});

test('a purchase made from a locked document ends in that document, over the course', async ({
  page,
}) => {
  await signIn(page);
  await openModule(page, 'Previous Year Papers');
  // Matches the subject only while it is collapsed, so the click can open it but never close it.
  await page.getByRole('button', { name: 'Mechanics', expanded: false }).click();
  await page.getByRole('button', { name: /^2025 Locked/ }).click();
  const subscribe = page.getByRole('region', { name: 'Subscribe to B.Sc Physics' });
  await subscribe.getByRole('button', { name: 'Select Plan and Subscribe' }).click();
  await expect(page.getByRole('heading', { name: 'Choose Plan & Pay' })).toBeVisible();
  // Whichever plan comes first will do, which is why the Pay button is matched by its beginning
  // and not by an amount.
  await page.getByRole('radio').first().check();
  await page.getByRole('button', { name: 'Proceed to Payment' }).click();
  await checkout(page)
    .getByRole('button', { name: /^Pay ₹/ })
    .click();
  await expect(page.getByText('Payment Successful')).toBeVisible();

  // The document opens, and Back leads to the course page, now paid.
  await expect(page.getByRole('region', { name: /Page.*1/ }).first()).toContainText(
    'Mechanics 2025 Paper',
    { timeout: 15_000 },
  );
  // Pages underneath may have a Back button of their own; the last one belongs to the document on
  // top. It must lead to the course page, not to the module page where the purchase began.
  await page.getByRole('button', { name: 'back' }).last().click();
  await expect(
    page.locator('.sv-course-header').getByRole('heading', { name: 'B.Sc Physics' }),
  ).toBeVisible();
  await expect(page.getByRole('region', { name: 'Subscription plans' })).toHaveCount(0);
});

test('a payment confirmed late unlocks the module page it was bought from', async ({
  page,
  context,
  browserErrors,
}) => {
  const { takeReports } = await signInRefusingReports(page, browserErrors);
  await openModule(page, 'Notes');
  await page.getByRole('tab', { name: 'Semester 2' }).click();
  // The lock is part of the button's name, so this locator finds the row only while it is locked
  // and counts zero after the unlocking.
  const locked = page.getByRole('button', { name: 'Thermodynamics Locked' });
  await locked.click();
  const subscribe = page.getByRole('region', { name: 'Subscribe to B.Sc Physics' });
  await subscribe.getByRole('button', { name: 'Select Plan and Subscribe' }).click();
  await page.getByRole('radio').first().check();
  await page.getByRole('button', { name: 'Proceed to Payment' }).click();
  await checkout(page)
    .getByRole('button', { name: /^Pay ₹/ })
    .click();
  await passReportPauses(page);
  await expect(page.getByRole('heading', { name: 'Payment received' })).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Close' }).click();

  // Back on the module page, the subscribe sheet says the payment is being confirmed.
  await locked.click();
  await expect(
    subscribe.getByText('We are confirming your payment for this course.'),
  ).toBeVisible();

  // Once the server takes the report, the sheet goes and the page opens the document.
  await takeReports(context);
  await expect(page.getByText('Payment confirmed. B.Sc Physics is open.')).toBeVisible({
    timeout: 10_000,
  });
  await expect(subscribe).toHaveCount(0);
  await expect(locked).toHaveCount(0);
  // Exact, because a substring match would also accept "Thermodynamics Locked".
  await page.getByRole('button', { name: 'Thermodynamics', exact: true }).click();
  await expect(page.getByRole('region', { name: /Page.*1/ }).first()).toContainText(
    'Thermodynamics Notes',
    { timeout: 15_000 },
  );
  // Checked again once the document is drawn, since opening a locked one is what brings this sheet
  // up.
  await expect(subscribe).toHaveCount(0);
});

test('another student’s payment id or a tampered amount never grants the course', async ({
  request,
}) => {
  // The time in the address makes both students new, so their histories start empty and the single
  // entry expected below can only come from this test.
  const payer = await apiSignIn(request, `payer-${Date.now()}@example.com`);
  const other = await apiSignIn(request, `other-${Date.now()}@example.com`);
  const course = (await (
    await request.get(`${api}/course/b-sc-chemistry/name/id`, {
      headers: { 'x-access-token': payer.accessToken },
    })
  ).json()) as {
    CourseDoc: { _id: string; pricing: { _id: string; plan: { _id: string; amount: number }[] } };
  };
  const { pricing } = course.CourseDoc;
  // The second plan is the 12-month one at 999, matching the duration and amount reported below.
  const plan = pricing.plan[1];
  // The gateway counts in hundredths: 99,900 here is the 999 of the report. The notes tie the
  // payment to one student, course and plan.
  const gateway = await request.post('/api/dev/gateway/payments', {
    data: {
      amount: 99_900,
      notes: { userId: payer.userId, courseId: course.CourseDoc._id, planId: plan?._id ?? '' },
    },
  });
  const paymentId = ((await gateway.json()) as { id: string }).id;
  // Only the student and the amount vary, so each refusal below has a single cause.
  const report = (student: Session, amount: number) =>
    request.post(`${api}/transaction`, {
      headers: { 'x-access-token': student.accessToken },
      data: {
        course: course.CourseDoc._id,
        status: 'SUCCESS',
        duration: 12,
        amount,
        payment_id: paymentId,
        expire: '2030-01-01 00:00:00.000',
        plan_id: pricing._id,
        plan: plan?._id,
      },
    });
  // The right amount from the wrong student gives 403; the right student with 499 instead of 999
  // gives 400.
  expect((await report(other, 999)).status()).toBe(403);
  expect((await report(payer, 499)).status()).toBe(400);
  for (const student of [payer, other]) {
    const answer = (await (
      await request.get(`${api}/course/v2/${course.CourseDoc._id}`, {
        headers: { 'x-access-token': student.accessToken },
      })
    ).json()) as { userPaid: boolean };
    expect(answer.userPaid).toBe(false);
    // A refused report still leaves one entry each, stored as FAILED although the report itself
    // claimed SUCCESS.
    expect((await history(request, student.accessToken)).map((t) => t.status)).toEqual(['FAILED']);
  }
});

test('a purchase report an earlier run could not deliver is sent at the next start', async ({
  page,
}) => {
  const session = await signIn(page);
  const headers = { 'x-access-token': session.accessToken };
  const course = (await (
    await page.request.get(`${api}/course/b-sc-chemistry/name/id`, { headers })
  ).json()) as {
    CourseDoc: { _id: string; pricing: { _id: string; plan: { _id: string }[] } };
  };
  // The payment must exist at the gateway first, with matching notes, or the server would have
  // nothing to confirm the report against.
  const gateway = await page.request.post('/api/dev/gateway/payments', {
    data: {
      amount: 99_900,
      notes: {
        userId: session.userId,
        courseId: course.CourseDoc._id,
        planId: course.CourseDoc.pricing.plan[1]?._id ?? '',
      },
    },
  });
  const paymentId = ((await gateway.json()) as { id: string }).id;
  const report = {
    course: course.CourseDoc._id,
    status: 'SUCCESS',
    duration: 12,
    amount: 999,
    payment_id: paymentId,
    expire: '2030-01-01 00:00:00.000',
    plan_id: course.CourseDoc.pricing._id,
    plan: course.CourseDoc.pricing.plan[1]?._id,
  };
  // Runs before the app's own scripts on each page load, so the report is already in storage when
  // the app starts. It must be added before `openHome` loads the page.
  await page.addInitScript(
    (kept) => {
      // Session storage outlives a reload of the tab, so the report is planted once; without this
      // mark a later load would put it back after it was sent.
      if (sessionStorage.getItem('e2e.pending') !== null) return;
      sessionStorage.setItem('e2e.pending', '1');
      // Encoded twice: the stored value is a list of strings, and each string is itself JSON
      // holding the student's id and the report.
      localStorage.setItem('studiva.svboxnew.pendingPayments', JSON.stringify([kept]));
    },
    JSON.stringify({ userId: session.userId, report }),
  );

  await openHome(page);
  // An absent key reads as "sent", while a list still waiting keeps the poll going.
  await expect.poll(async () => (await appBox(page)).pendingPayments ?? 'sent').toBe('sent');
  const token = String((await appBox(page)).ACCESS_TOKEN);
  // One entry with the planted payment id: the report arrived, and was recorded once.
  expect((await history(page.request, token)).map((t) => [t.status, t.payment_id])).toEqual([
    ['SUCCESS', paymentId],
  ]);
});
