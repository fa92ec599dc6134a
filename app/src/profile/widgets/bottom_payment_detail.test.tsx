/*
 * Opens the transaction sheet through the shared overlay store, lets a rendered host draw it, and
 * checks its text and colour classes. A table of statuses runs in English and the refund is
 * repeated in Hindi. Store and language outlive a single test, so both are put back after each
 * one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '@/common/overlay/overlay_host';
import { overlays } from '@/common/overlay/overlay_store';
import { bottomPaymentDetail } from '@/profile/widgets/bottom_payment_detail';
import { applyLanguage } from '@/i18n/language';

afterEach(async () => {
  act(() => overlays.closeAll());
  await applyLanguage('en');
});

describe('the transaction detail sheet', () => {
  it.each([
    // [status as the server writes it, shows "Valid Till", status word, its colour class]
    ['SUCCESS', true, 'SUCCESS', 'sv-status-green'],
    ['FAILED', false, 'FAILED', 'sv-status-red'],
    ['REFUND', false, 'REFUNDED', 'sv-status-blue'],
    ['PENDING', false, 'PENDING', 'sv-status-pending'],
    // A checkout closed without paying, as the history page hands it over.
    ['CANCELLED', false, 'CANCELLED', 'sv-status-cancelled'],
  ])('for %s: Valid Till %s, status %s', async (status, validTill, word, colour) => {
    render(<OverlayHost />);
    // The sheet is opened by a plain call rather than rendered, so act lets the host draw it
    // before the queries run.
    act(() =>
      bottomPaymentDetail(
        '499',
        'B.Sc Physics',
        'Mar 05, 2025',
        'pay_AAAAAAAAAAAAAA',
        status,
        'Northbridge University',
        'Mar 05, 2026',
      ),
    );
    const sheet = await screen.findByRole('region', { name: 'Details' });
    // Each row passes the same expiry date, so a missing line can only come from the status.
    expect(sheet.textContent?.includes('Valid Till: Mar 05, 2026')).toBe(validTill);
    expect(screen.getByText(word, { selector: 'strong' }).className).toBe(colour);
  });
});

it('in Hindi names the sheet, its lines and the status word, keeping the status colour', async () => {
  // The language has to change before the sheet opens, because its label and status word are
  // looked up during that call.
  await applyLanguage('hi');
  render(<OverlayHost />);
  act(() =>
    bottomPaymentDetail(
      '499',
      'B.Sc Physics',
      '05 मार्च 2025',
      'pay_AAAAAAAAAAAAAA',
      'REFUND',
      'Northbridge University',
      '05 मार्च 2026',
    ),
  );
  const sheet = await screen.findByRole('region', { name: 'विवरण' });
  expect(sheet.textContent).toContain('कोर्स: B.Sc Physics,  Northbridge University');
  expect(sheet.textContent).toContain('पेमेंट आईडी: pay_AAAAAAAAAAAAAA');
  expect(screen.getByText('रिफ़ंड हो गया', { selector: 'strong' }).className).toBe('sv-status-blue');
  // getByText throws when nothing matches, so this line is a check without an expect.
  screen.getByText('मदद चाहिए?');
});
