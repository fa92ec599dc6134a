import { formatRupees } from '@/i18n/format';

// Rupee texts with Indian digit grouping (1,50,000). How many decimals a value gets follows the
// text the app has always shown for it: the shortest decimal form of a floating-point number,
// which always has a point ("499.0") unless it is written with an exponent.

/** The shortest decimal text of a floating-point number: 499.0, 449.1, 1e+21. */
export function doubleText(x: number): string {
  return Number.isInteger(x) && Math.abs(x) < 1e21 ? `${x}.0` : String(x);
}

function rupees(x: number, decimals: number): string {
  return formatRupees(x, decimals);
}

function fractionDigits(text: string): number | null {
  const fraction = text.split('.')[1] ?? '';
  return /^\d+$/.test(fraction) ? Number(fraction) : null;
}

/** "₹ 499" for 499.0, "₹ 449.10" for 449.1: decimals only when there is a fraction. */
export function currencyFormat(x: number): string {
  const text = doubleText(x);
  if (!text.includes('.')) return rupees(x, 0);
  const fraction = fractionDigits(text);
  return rupees(x, fraction === null || fraction >= 1 ? 2 : 0);
}

/** "₹ 499.00" for 499.0: two decimals whenever the value's text has a point. */
export function currencyFormat1(x: number): string {
  return rupees(x, doubleText(x).includes('.') ? 2 : 0);
}

/** The percentage off a list price, taken down to a whole number (999/499 gives 50). */
export function percentOff(price: number, amount: number): number {
  return Math.floor(((price - amount) / price) * 100);
}
