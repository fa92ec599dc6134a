import { secureRandomInts } from '@/platform/secure_random';

const urlSafe = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Bytes (a multiple of three) as URL-safe Base64 without padding (RFC 4648, section 5). */
export function base64Url(bytes: readonly number[]): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    for (let shift = 18; shift >= 0; shift -= 6) text += urlSafe[(chunk >> shift) & 63];
  }
  return text;
}

/** Eight random characters; each byte is drawn from 0 to 254, as the app has always done. */
export function getRandString(): string {
  return base64Url(secureRandomInts(6, 255));
}

/** The id a failed attempt is recorded under: "PAY_F" and 8 random characters. */
export function failedPaymentId(): string {
  return `PAY_F${getRandString()}`;
}
