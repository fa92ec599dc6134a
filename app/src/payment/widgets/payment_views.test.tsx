/*
 * Renders the payment widgets one at a time from plain props and partial states, without a cubit
 * or server, and checks the texts, rows and callbacks a student would meet. Most cases share one
 * pricing record and run in English; the last group switches the app-wide language to Hindi and
 * puts it back after each test. Many lookups stand without an expectation because getBy queries
 * throw unless exactly one element matches.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyLanguage } from '@/i18n/language';
import { initialPaymentState, type PaymentState } from '@/payment/cubit/payment_state';
import { CouponArea, type CouponAreaProps } from '@/payment/widgets/coupon_area';
import { PaymentConfirming } from '@/payment/widgets/payment_results';
import { PaymentTile } from '@/payment/widgets/payment_tile';
import { PricingBox } from '@/payment/widgets/pricing_box';
import type { Pricing } from '@/university/model/pricing';

/**
 * The two plans are opposites: one month with a list price above its amount and an empty label,
 * and twelve months with a list price of 0 and a label. Each optional line should therefore appear
 * for just one of them.
 */
const pricing: Pricing = {
  _id: 'pr1',
  planName: null,
  plan: [
    { name: '1 Month', amount: 199, price: 299, duration: 1, _id: 'a', plan_label: '' },
    { name: '12 Months', amount: 1199, price: 0, duration: 12, _id: 'b', plan_label: 'Best Value' },
  ],
  __v: null,
};

describe('PaymentTile', () => {
  it('shows monthly lines only for plans longer than a month, and no struck price of 0', () => {
    const onSelect = vi.fn();
    render(
      <PaymentTile
        pricing={pricing}
        openedAt={new Date(2025, 2, 15)}
        selectedIndex={null}
        onSelect={onSelect}
      />,
    );
    // 1199 over 12 months is 99.916…, rounded to two decimals.
    screen.getByText('₹ 99.92 monthly');
    expect(screen.getAllByText(/monthly/)).toHaveLength(1);
    expect(screen.getByText('₹ 299').tagName).toBe('S');
    expect(document.querySelectorAll('s')).toHaveLength(1);
    // Months count from 0 in the Date constructor, so the page opened on March 15, 2025, and
    // twelve months later is the same day in 2026.
    screen.getByText('valid till: March 15, 2026');
    screen.getByText('Best Value');
    fireEvent.click(screen.getByRole('radio', { name: '12 Months' }));
    // The callback gets the plan's position in the list, not its id "b".
    expect(onSelect).toHaveBeenCalledWith(1);
  });
});

describe('PricingBox', () => {
  // Overrides are spread last, so a case states only what differs from the initial state with
  // pricing loaded.
  const box = (state: Partial<PaymentState>) =>
    render(
      <PricingBox
        state={{ ...initialPaymentState, pricing, ...state }}
        couponCode="SAVE10"
        onToggle={() => undefined}
        onPay={() => undefined}
      />,
    );

  it('is absent until a plan is chosen', () => {
    box({});
    expect(screen.queryByRole('button', { name: 'Proceed to Payment' })).toBeNull();
  });

  // Plan 0 has a list price (299 over 199) and a coupon, 199 - 19.9 = 179.1, so all three extra
  // rows appear. Plan 1 has neither, which leaves Duration, Amount and Total Amount.
  it.each([
    [
      0,
      { couponStatus: true, promoDiscount: 19.9, amount: 179.1 },
      ['Course Price', 'Discount', 'Promo Discount(SAVE10)'],
    ],
    [1, { couponStatus: false, amount: 1199 }, []],
  ])('opened for plan %i lists the rows its prices call for', (selectedIndex, state, extra) => {
    box({ selectedIndex, showViewDetails: true, ...state });
    // The first span of each row is its label, and the query returns them in document order, so
    // the order of the rows is checked too.
    const labels = [...document.querySelectorAll('.sv-pricing-row > span:first-child')].map(
      (each) => each.textContent,
    );
    // The first two extras belong before Amount and the promo row after it, hence the split at 2.
    expect(labels).toEqual([
      'Duration',
      ...extra.slice(0, 2),
      'Amount',
      ...extra.slice(2),
      'Total Amount',
    ]);
  });
});

describe('CouponArea', () => {
  const area = (props: Partial<CouponAreaProps>) => {
    const handlers = { onRemove: vi.fn(), onApply: vi.fn() };
    render(
      <CouponArea
        couponStatus={null}
        couponCode="SAVE10"
        promoDiscount={null}
        message={null}
        {...handlers}
        {...props}
      />,
    );
    return handlers;
  };

  // The saving is shown in its shortest decimal form, so 100 reads "100.0" and 49.9 gets no second
  // decimal. A refusal without a message falls back to the general error line.
  it.each([
    [true, 49.9, null, 'SAVE10 applied successfully, You are saving ₹ 49.9'],
    [true, 100, null, 'SAVE10 applied successfully, You are saving ₹ 100.0'],
    [false, null, 'This coupon has expired', 'This coupon has expired'],
    [false, null, null, 'Error! Please try again later'],
  ])('with status %s shows its line', (couponStatus, promoDiscount, message, text) => {
    area({ couponStatus, promoDiscount, message });
    screen.getByText(text);
  });

  it('invites a coupon when none is shown, and offers a new one after a refusal', () => {
    const invite = area({});
    fireEvent.click(screen.getByRole('button', { name: 'Apply Coupon' }));
    expect(invite.onApply).toHaveBeenCalledOnce();
    // Takes the first rendering away, so the next lookup sees only the refused state.
    cleanup();
    const refused = area({ couponStatus: false });
    fireEvent.click(screen.getByText('Apply New'));
    expect(refused.onApply).toHaveBeenCalledOnce();
  });
});

describe('PaymentConfirming', () => {
  it('says the payment was received, names it, and offers only to close', () => {
    const onClose = vi.fn();
    render(<PaymentConfirming amount={449.1} paymentId="pay_AAAAAAAAAAAAAA" onClose={onClose} />);
    screen.getByRole('heading', { name: 'Payment received' });
    screen.getByText(
      "We are confirming your payment of ₹ 449.10 (payment id pay_AAAAAAAAAAAAAA) with Studiva. The course opens as soon as it is confirmed. Please don't pay again.",
    );
    // No way to a second checkout: the close icon is the only action.
    const actions = [...document.querySelectorAll('ion-button, button')];
    expect(actions.map((action) => action.getAttribute('aria-label'))).toEqual(['Close']);
    // The list was just shown to hold a single entry, so the first one is the close icon.
    fireEvent.click(actions[0] as Element);
    expect(onClose).toHaveBeenCalled();
  });
});

describe('in Hindi', () => {
  // The language outlives a test, and the last one here begins by expecting English text.
  afterEach(() => applyLanguage('en'));

  it('fills the plan lines and the coupon line with the same dates and amounts', async () => {
    // Awaited before rendering, so the first render is already in Hindi.
    await applyLanguage('hi');
    render(
      <PaymentTile
        pricing={pricing}
        openedAt={new Date(2025, 2, 15)}
        selectedIndex={null}
        onSelect={() => undefined}
      />,
    );
    screen.getByText('₹ 99.92 प्रति माह');
    screen.getByText('15 मार्च 2026 तक मान्य');
    render(
      <CouponArea
        couponStatus
        couponCode="SAVE10"
        promoDiscount={49.9}
        message={null}
        onRemove={() => undefined}
        onApply={() => undefined}
      />,
    );
    // The digits match the English line; only the words around them change.
    screen.getByText('SAVE10 सफलतापूर्वक लग गया, आप ₹ 49.9 बचा रहे हैं');
  });

  it('says the waiting payment with its amount and id', async () => {
    await applyLanguage('hi');
    render(<PaymentConfirming amount={449.1} paymentId="pay_AAAAAAAAAAAAAA" onClose={vi.fn()} />);
    screen.getByRole('heading', { name: 'भुगतान मिल गया' });
    screen.getByText(/आपके ₹ 449.10 के भुगतान \(पेमेंट आईडी pay_AAAAAAAAAAAAAA\)/);
    expect(document.querySelector('ion-button')?.getAttribute('aria-label')).toBe('बंद करें');
  });

  it('a page on screen takes the new language at once', async () => {
    render(
      <PricingBox
        state={{ ...initialPaymentState, pricing, selectedIndex: 0, amount: 199 }}
        couponCode=""
        onToggle={() => undefined}
        onPay={() => undefined}
      />,
    );
    screen.getByText('Proceed to Payment');
    // Nothing is rendered again by hand: act lets React finish the updates the switch sets off,
    // and the box already on screen must then show the Hindi texts.
    await act(() => applyLanguage('hi'));
    screen.getByText('भुगतान करें');
    screen.getByRole('button', { name: 'भुगतान का विवरण' });
  });
});
