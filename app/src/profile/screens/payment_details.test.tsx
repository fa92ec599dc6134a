/*
 * Renders the purchase history against a test server and a local store on a fake platform, to
 * check how locally kept payments and the server's list are merged. Each test first keeps
 * payments, then installs the server's answers, then renders, because the page starts loading as
 * soon as it is mounted. The first test covers the merge at load time, the second a payment
 * accepted while the page is open.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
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
// The order matters: the store opens on the fake platform's storage, so the platform comes first,
// and the user id and token must be stored before a test keeps a payment or renders.
beforeEach(async () => {
  const fake = installFakePlatform();
  const store = await LocalStore.open((box) => fake.storage(box));
  setLocalStore(store);
  appBox = store.appBox;
  await appBox.put('userId', 'student-1');
  await appBox.put('ACCESS_TOKEN', 'access-1');
  // Makes relative addresses such as "/api/..." resolve to the test server.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
    `${backend.baseUrl}/`,
  );
});

/**
 * Keeps a report that differs between calls only in its payment id. The fixed time is what the
 * first test expects on the card as "Mar 15, 2026".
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
  // Lists only the accepted payment, under the same payment id as the kept one; that id is what
  // the page matches on.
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
  // The heading is drawn only after a successful load with at least one row, so the cards can be
  // read directly once it is found.
  await screen.findByText('Your Transactions');
  const cards = screen.getAllByRole('button', { name: /view details/ });
  // Exactly two rows prove that the accepted payment isn't shown twice, and their order that the
  // pending one comes first.
  expect(
    cards.map((card) => [
      card.textContent?.includes('PENDING'),
      card.textContent?.match(/pay_[A-Za-z]+\d+/)?.[0],
    ]),
  ).toEqual([
    [true, 'pay_PendingPay0001'],
    [false, 'pay_AcceptedPay001'],
  ]);
  expect(cards[0]?.textContent).toContain('Mar 15, 2026');
  expect(cards[0]?.textContent).toContain('B.Sc Chemistry, Northbridge University');
});

it('shows a pending payment the server accepts while the page is open as the server lists it', async () => {
  await kept('pay_LatePayment001');
  let accepted = false;
  backend.reset((request) => {
    // The history path goes on with "getTransactionHistory", so it doesn't match this prefix: only
    // a sent report flips the flag.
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
  // The history is still empty here, so this single card can come only from the kept payment.
  expect((await screen.findByRole('button', { name: /view details/ })).textContent).toContain(
    'PENDING',
  );
  await pendingPayments().resend();
  // The purchase never leaves the list: the page asks the server again once it has it.
  await waitFor(() =>
    expect(screen.getByRole('button', { name: /view details/ }).textContent).toContain('SUCCESS'),
  );
  // A query returns null where a get would throw, which lets it assert absence.
  expect(screen.queryByText('No transaction found!')).toBeNull();
});
