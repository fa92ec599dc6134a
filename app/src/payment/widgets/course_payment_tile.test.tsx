/*
 * Tests the rotating plan tile in its two modes: the plans taking turns on a timer, and the notice
 * that replaces them while a payment report is kept. Each test gets a new fake platform with a
 * local store opened on it, and that store is the one the test writes reports to.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { keepReport } from '@/payment/repository/purchase_reports';
import { CoursePaymentTile } from '@/payment/widgets/course_payment_tile';
import type { Pricing } from '@/university/model/pricing';
import { LocalStore, setLocalStore, type AppBoxKey, type Box } from '@/utils/local_store';
import { installFakePlatform } from '../../../test/support/fake_platform';

let appBox: Box<AppBoxKey>;

beforeEach(async () => {
  const fake = installFakePlatform();
  const store = await LocalStore.open((box) => fake.storage(box));
  setLocalStore(store);
  // Kept so that a test can store a report through the same box that the installed store holds.
  appBox = store.appBox;
  await appBox.put('userId', 'student-1');
});

// The rotation test switches to fake timers; without this reset the later test's `findByRole`
// would wait on a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

const plan = (name: string, amount: number, price: number) => ({
  name,
  amount,
  price,
  duration: 1,
  _id: name,
  plan_label: null,
});

/**
 * Plus has a list price of 0, so it covers the case with no struck price and no percentage.
 */
const pricing: Pricing = {
  _id: 'pr',
  planName: null,
  plan: [plan('Basic', 710, 1000), plan('Plus', 12500, 0), plan('Pro', 499, 999)],
  __v: null,
};

it('shows each plan for 4 seconds in turn, and stops when it goes', () => {
  // Must come before the render, so that the tile's interval is created on the fake clock.
  vi.useFakeTimers();
  const { unmount } = render(
    <CoursePaymentTile
      pricing={pricing}
      courseId="c1"
      courseImage={null}
      courseName="B.Sc Chemistry"
      universityName="North"
      universityId="u1"
    />,
  );
  // The amount is read from the aria-label because the rolling columns contain all ten digits for
  // every digit shown, which makes their text content useless here.
  const shown = () => ({
    name: document.querySelector('.sv-course-payment-tile strong')?.textContent,
    amount: document.querySelector('.sv-tile-amount .sv-rolling')?.getAttribute('aria-label'),
    off: document.querySelector('.sv-tile-price .sv-green')?.textContent ?? null,
  });
  const seen = [shown()];
  for (let tick = 0; tick < 3; tick += 1) {
    act(() => void vi.advanceTimersByTime(4000));
    seen.push(shown());
  }
  // Percentages are rounded down: Pro gives 500 / 999, about 50.05, so 50; Basic's 0.29 * 100
  // lands just under 29 in floating point, so 28. The fourth entry shows the index wrapping back
  // to the first plan.
  expect(seen).toEqual([
    { name: 'Basic', amount: '710', off: '28% off' },
    { name: 'Plus', amount: '12,500', off: null },
    { name: 'Pro', amount: '499', off: '50% off' },
    { name: 'Basic', amount: '710', off: '28% off' },
  ]);
  expect(screen.getByText('₹ 1,000').tagName).toBe('S');
  unmount();
  // A count of 0 proves that unmounting cleared the rotation interval.
  expect(vi.getTimerCount()).toBe(0);
});

it('says a payment is being confirmed, in place of the plans, while its report is kept', async () => {
  // Stored before the render, with the same course id that the tile is given.
  await keepReport(appBox, {
    course: 'c1',
    status: 'SUCCESS',
    duration: 1,
    amount: 710,
    payment_id: 'pay_AAAAAAAAAAAAAA',
    expire: '2026-03-15 00:00:00.000',
    plan_id: 'pr',
    plan: 'Basic',
  });
  render(
    <CoursePaymentTile
      pricing={pricing}
      courseId="c1"
      courseImage={null}
      courseName="B.Sc Chemistry"
      universityName="North"
      universityId="u1"
    />,
  );
  expect((await screen.findByRole('status')).textContent).toContain(
    'We are confirming your payment for this course.',
  );
  expect(screen.queryByRole('button', { name: 'Select Plan' })).toBeNull();
});
