// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { couponInput } from '@/payment/cubit/coupon_text';
import { expireText, planExpiry } from '@/payment/cubit/plan_expiry';
import { base64Url, failedPaymentId, getRandString } from '@/payment/cubit/rand_string';
import { promoModelFromJson } from '@/payment/model/promo_model';
import { currencyFormat, currencyFormat1, percentOff } from '@/payment/widgets/currency_format';

describe('plan expiry', () => {
  // Month arguments of `Date` count from 0, so `2025, 2, 15` is 15 March. In the last row month 11
  // + 1 = 12 rolls into January of the next year. The times 17:42 and 9:00 vanish because
  // `planExpiry` passes on only year, month and day.
  it.each([
    [new Date(2025, 2, 15, 17, 42), 12, '2026-03-15 00:00:00.000'],
    [new Date(2025, 0, 31, 9, 0), 1, '2025-03-03 00:00:00.000'],
    [new Date(2025, 11, 5), 1, '2026-01-05 00:00:00.000'],
  ])('%s plus %i months is %s', (now, months, text) => {
    expect(expireText(planExpiry(now, months))).toBe(text);
  });
});

describe('failed payment id', () => {
  it('is "PAY_F" and 8 URL-safe characters, 13 in all', () => {
    const ids = Array.from({ length: 200 }, failedPaymentId);
    for (const id of ids) expect(id).toMatch(/^PAY_F[A-Za-z0-9_-]{8}$/);
    // A `Set` drops duplicates, so the sizes match only if all 200 ids differ.
    expect(new Set(ids).size).toBe(ids.length);
    expect(getRandString()).toHaveLength(8);
  });

  it('encodes bytes with the URL-safe alphabet', () => {
    // The first three bytes split into the 6-bit values 62, 63, 62, 63, the two places where the
    // URL-safe alphabet differs from plain base64. Six bytes fill exactly 8 characters, so no
    // padding arises.
    expect(base64Url([0xfb, 0xff, 0xbf, 0, 0, 0])).toBe('-_-_AAAA');
  });
});

describe('rupee texts', () => {
  // Digits group the Indian way: the last three, then pairs. The short form leaves out the
  // decimals only for whole amounts; 1199 / 12 is 99.9166…, hence 99.92.
  it.each([
    [499, '₹ 499', '₹ 499.00'],
    [449.1, '₹ 449.10', '₹ 449.10'],
    [150000, '₹ 1,50,000', '₹ 1,50,000.00'],
    [1199 / 12, '₹ 99.92', '₹ 99.92'],
  ])('%d reads %s and %s', (value, short, full) => {
    expect([currencyFormat(value), currencyFormat1(value)]).toEqual([short, full]);
  });

  it.each([
    [999, 499, 50],
    [1000, 710, 28],
    [499, 499, 0],
  ])('%d down to %d is %d %% off', (price, amount, off) => {
    expect(percentOff(price, amount)).toBe(off);
  });
});

describe('coupon field', () => {
  it('keeps letters and digits only, 16 at most', () => {
    expect(couponInput('sa-ve 10!')).toBe('save10');
    // Of these 17 letters the last, Q, is cut.
    expect(couponInput('ABCDEFGHIJKLMNOPQ')).toBe('ABCDEFGHIJKLMNOP');
  });
});

describe('promoModelFromJson', () => {
  it('reads absent keys as null and fails on a wrong type', () => {
    expect(promoModelFromJson('{"message":"Invalid coupon code"}')).toEqual({
      message: 'Invalid coupon code',
      promo: null,
    });
    // `toMatchObject` compares just the listed fields, so other promo fields may be present.
    expect(
      promoModelFromJson('{"message":"coupon valid","promo":{"discount":10,"minAmount":0}}').promo,
    ).toMatchObject({ discount: 10, minAmount: 0, promo_type: null });
    // Numeric text is not converted to a number, and a fractional `minAmount` is refused too.
    expect(() => promoModelFromJson('{"promo":{"discount":"10"}}')).toThrow();
    expect(() => promoModelFromJson('{"promo":{"minAmount":1.5}}')).toThrow();
  });
});
