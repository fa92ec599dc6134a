import type { ConfigDoc } from '@/university/model/university_model';

/** The newest version the shipped app already is, as its digits read as one number (2.2.2). */
const shippedVersionNumber = 222;

/**
 * Whether the catalogue's configuration forces an update. The version's digits are read as
 * one number, not part by part, as the backend has always compared them.
 */
export function needsForcedUpdate(configDoc: ConfigDoc | null): boolean {
  if (configDoc?.force_update_android !== true) return false;
  const digits = configDoc.android_version?.replaceAll('.', '') ?? '';
  if (!/^\d+$/.test(digits)) return false;
  return Number.parseInt(digits, 10) > shippedVersionNumber;
}
