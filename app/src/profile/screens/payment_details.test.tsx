/*
 * Runs the transactions page against a local test backend and checks the cards it draws: payments
 * kept on the device merged with the server's list, and the status and subscription words. Every
 * test prepares its data first, that is kept reports or the answer given to `backend.reset`, and
 * renders afterwards, because the page asks for the history as soon as it mounts. The store behind
 * `appBox` is opened anew before each test, and the `kept` helper writes to whichever box is
 * current.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/common/overlay/overlay_host';
import { overlays } from '@/common/overlay/overlay_store';
import { pendingPayments } from '@/payment/pending_payments';
import { keepReport } from '@/payment/repository/purchase_reports';
import { PaymentDetails } from '@/profile/screens/payment_details';
import { LocalStore, setLocalStore, type AppBoxKey, type Box } from '@/utils/local_store';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { TestBackend } from '../../../test/support/test_backend';

const backend = new TestBackend();
let appBox: Box<AppBoxKey>;
beforeAll(() => backend.start());
afterAll(() => backend.stop());
beforeEach(async () => {
  const fake = installFakePlatform();
  const store = await LocalStore.open((box) => fake.storage(box));
  setLocalStore(store);
  appBox = store.appBox;
  await appBox.put('userId', 'student-1');
  await appBox.put('ACCESS_TOKEN', 'access-1');
  // The repository asks for paths such as "/api/mobileV1/…" without a host, so the window takes
  // the backend's origin for them to resolve against.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
    `${backend.baseUrl}/`,
  );
});

// Closing overlays can update components that are still mounted, hence `act`. Real timers come
// back here even when the test with the faked date fails halfway.
afterEach(() => {
  act(() => overlays.closeAll());
  vi.useRealTimers();
});

/**
 * Keeps a captured payment as of 15 March 2026, 10:00 UTC. Only the payment id varies between
 * calls, so the id alone decides whether a kept payment and a server record are the same purchase.
 */
const kept = (paymentId: string) =>
  keepReport(
    appBox,
    {
      course: 'c1',
      status: 'SUCCESS',
      duration: 6,
      amount: 599,
      payment_id: paymentId,
      expire: '2026-09-15 00:00:00.000',
      plan_id: 'pr',
      plan: 'p6',
    },
    { courseName: 'B.Sc Chemistry', universityName: 'Northbridge University' },
    new Date('2026-03-15T10:00:00Z'),
  );

it('lists a payment the server has not accepted yet as PENDING, above what the server lists', async () => {
  await kept('pay_PendingPay0001');
  // Accepted meanwhile: the server's own record is the one shown.
  await kept('pay_AcceptedPay001');
  // The server knows just the second of the two kept payments, so that one is both kept and listed
  // when the page merges them.
  backend.reset(() => ({
    status: 200,
    json: {
      data: [
        {
          _id: 't1',
          course: {
            _id: 'c1',
            university: { _id: 'u1', name: 'Northbridge University' },
            name: 'B.Sc Chemistry',
          },
          status: 'SUCCESS',
          amount: '599',
          payment_id: 'pay_AcceptedPay001',
          expire: '2026-09-15T10:00:00.000Z',
          created: '2026-03-14T10:00:00.000Z',
        },
      ],
    },
  }));
  render(<PaymentDetails />);
  await screen.findByText('Your Transactions');
  const cards = screen.getAllByRole('button', { name: /view details/ });
  // Each card is reduced to a pair of "says PENDING" and its payment id. Comparing the whole array
  // checks the order too, and that the accepted payment has one card, not two.
  expect(
    cards.map((card) => [
      card.textContent?.includes('PENDING'),
      card.textContent?.match(/pay_[A-Za-z]+\d+/)?.[0],
    ]),
  ).toEqual([
    [true, 'pay_PendingPay0001'],
    [false, 'pay_AcceptedPay001'],
  ]);
  // The date is the moment the report was kept, and the names are those stored beside it: the
  // report itself holds only the course id "c1".
  expect(cards[0]?.textContent).toContain('Mar 15, 2026');
  expect(cards[0]?.textContent).toContain('B.Sc Chemistry, Northbridge University');
});

it('shows a pending payment the server accepts while the page is open as the server lists it', async () => {
  await kept('pay_LatePayment001');
  let accepted = false;
  // The answers depend on `accepted`: the history is empty until a report is posted, and lists the
  // payment from then on. The history's own path ends in "getTransactionHistory", so it does not
  // match this prefix.
  backend.reset((request) => {
    if (request.url.startsWith('/api/mobileV1/university/transaction')) {
      accepted = true;
      return { status: 201, json: {} };
    }
    const data = accepted
      ? [
          {
            _id: 't1',
            course: {
              _id: 'c1',
              university: { _id: 'u1', name: 'Northbridge University' },
              name: 'B.Sc Chemistry',
            },
            status: 'SUCCESS',
            amount: '599',
            payment_id: 'pay_LatePayment001',
            expire: '2026-09-15T10:00:00.000Z',
            created: '2026-03-15T10:00:00.000Z',
          },
        ]
      : [];
    return { status: 200, json: { data } };
  });
  render(<PaymentDetails />);
  // Cards appear only after a successful load, so seeing PENDING proves that the first, empty
  // history has arrived. The SUCCESS awaited below can then come only from a second request.
  expect((await screen.findByRole('button', { name: /view details/ })).textContent).toContain(
    'PENDING',
  );
  await pendingPayments().resend();
  // The purchase never leaves the list: the page asks the server again once it has it.
  await waitFor(() =>
    expect(screen.getByRole('button', { name: /view details/ }).textContent).toContain('SUCCESS'),
  );
  expect(screen.queryByText('No transaction found!')).toBeNull();
});

/**
 * `fields` is spread last, so a row adds its status, end and reason or overrides a default.
 * Without a `reason` the key is absent, as in the "PAY_Fnoreason" row.
 */
const attempt = (paymentId: string, fields: Record<string, string>) => ({
  _id: paymentId,
  course: {
    _id: 'c1',
    university: { _id: 'u1', name: 'Northbridge University' },
    name: 'B.Sc Chemistry',
  },
  amount: '599',
  payment_id: paymentId,
  created: '2026-01-10T10:00:00.000Z',
  ...fields,
});

it('shows a closed checkout as cancelled, not failed, and a subscription past its end as expired', async () => {
  // The history is read at a moment the test chooses, whatever today's date is.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Set before rendering, because the page reads the clock once, when it opens. Only `Date` is
  // faked: the timeouts that `findBy…` relies on keep running.
  vi.setSystemTime(new Date('2026-06-01T12:00:00.000Z'));
  // The three failed attempts differ in their reason. The three successful ones end a day before
  // the set moment, exactly at it and a day after it. The refunded one ends in the future, yet
  // must show no subscription.
  backend.reset(() => ({
    status: 200,
    json: {
      data: [
        attempt('PAY_Fcancelled', {
          status: 'FAILED',
          reason: 'cancelled',
          expire: '2026-01-10T10:00:00.000Z',
        }),
        attempt('PAY_Frefused1', {
          status: 'FAILED',
          reason: 'failed',
          expire: '2026-01-10T10:00:00.000Z',
        }),
        attempt('PAY_Fnoreason', { status: 'FAILED', expire: '2026-01-10T10:00:00.000Z' }),
        attempt('pay_EndedYesterday', { status: 'SUCCESS', expire: '2026-05-31T12:00:00.000Z' }),
        attempt('pay_EndsThisMoment', { status: 'SUCCESS', expire: '2026-06-01T12:00:00.000Z' }),
        attempt('pay_EndsTomorrow00', { status: 'SUCCESS', expire: '2026-06-02T12:00:00.000Z' }),
        attempt('pay_RefundedOnce00', { status: 'REFUND', expire: '2026-07-10T10:00:00.000Z' }),
      ],
    },
  }));
  render(
    <>
      <PaymentDetails />
      <OverlayHost />
    </>,
  );
  await screen.findByText('Your Transactions');
  const cards = screen.getAllByRole('button', { name: /view details/ });
  // Goes from a cell's title to its parent and takes the last child, which holds the value. The
  // second item tells whether that value is drawn in red.
  const cell = (card: HTMLElement, title: string) => {
    const texts = within(card).getByText(title).parentElement?.lastElementChild;
    return [texts?.textContent, texts?.className.includes('sv-status-red') ? 'red' : ''];
  };
  // Cards without a subscription give two items, the others four. The fifth row fixes the
  // boundary: an end equal to the current moment already counts as EXPIRED.
  expect(
    cards.map((card) => [
      ...cell(card, 'STATUS'),
      ...(within(card).queryByText('SUBSCRIPTION') ? cell(card, 'SUBSCRIPTION') : []),
    ]),
  ).toEqual([
    ['CANCELLED', ''],
    ['FAILED', 'red'],
    ['FAILED', 'red'],
    ['SUCCESS', '', 'EXPIRED', ''],
    ['SUCCESS', '', 'EXPIRED', ''],
    ['SUCCESS', '', 'ACTIVE', ''],
    ['REFUNDED', ''],
  ]);

  // Its detail sheet says the same: cancelled, in the text colour, with no validity.
  act(() => cards[0]?.click());
  // The sheet is drawn by `OverlayHost`, which is why this test renders it beside the page.
  const sheet = await screen.findByRole('region', { name: 'Details' });
  expect(within(sheet).getByText('CANCELLED', { selector: 'strong' }).className).toBe(
    'sv-status-cancelled',
  );
  expect(sheet.textContent).not.toContain('Valid Till');
});
