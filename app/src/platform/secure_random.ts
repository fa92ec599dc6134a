/**
 * Whole numbers from 0 to `bound` − 1, drawn uniformly from the platform's cryptographically
 * secure generator (the WebView's and the browser's Web Crypto). Bytes at or above the largest
 * multiple of `bound` are drawn again, so no value is favoured.
 */
export function secureRandomInts(count: number, bound: number): number[] {
  if (!Number.isInteger(bound) || bound < 1 || bound > 256) throw new RangeError('bound');
  const limit = 256 - (256 % bound);
  const values: number[] = [];
  const bytes = new Uint8Array(Math.max(count, 1) * 2);
  while (values.length < count) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte < limit && values.length < count) values.push(byte % bound);
    }
  }
  return values;
}
