import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '@/common/overlay/overlay_host';
import { overlays } from '@/common/overlay/overlay_store';
import { bottomPaymentDetail } from '@/profile/widgets/bottom_payment_detail';

afterEach(() => {
  act(() => overlays.closeAll());
});

describe('the transaction detail sheet', () => {
  it.each([
    // [status as the server writes it, shows "Valid Till", status word, its colour class]
    ['SUCCESS', true, 'SUCCESS', 'sv-status-green'],
    ['FAILED', false, 'FAILED', 'sv-status-red'],
    ['REFUND', false, 'REFUNDED', 'sv-status-blue'],
    ['PENDING', false, 'PENDING', 'sv-status-pending'],
  ])('for %s: Valid Till %s, status %s', async (status, validTill, word, colour) => {
    render(<OverlayHost />);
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
    expect(sheet.textContent?.includes('Valid Till: Mar 05, 2026')).toBe(validTill);
    expect(screen.getByText(word, { selector: 'strong' }).className).toBe(colour);
  });
});
