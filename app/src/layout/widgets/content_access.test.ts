// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentAccess, isLocked } from '@/layout/widgets/content_access';

describe('the content access rule', () => {
  it.each([
    // userPaid, paid, showAd, result, locked
    [true, true, false, 'open', false],
    [true, true, true, 'open', false],
    // A subscriber never meets the advertisement, on a document it alone unlocks too.
    [true, false, true, 'open', false],
    [true, null, true, 'open', false],
    [true, false, false, 'open', false],
    [false, false, true, 'subscribeWithAd', false],
    [false, true, true, 'subscribeWithAd', false],
    [false, true, false, 'subscribe', true],
    [false, false, false, 'open', false],
    [false, null, null, 'open', false],
    [false, true, null, 'subscribe', true],
    [false, null, true, 'subscribeWithAd', false],
  ] as const)('userPaid %s, paid %s, showAd %s: %s', (userPaid, paid, showAd, result, locked) => {
    const document = { pdf: 'd1', paid, showAd };
    expect(contentAccess(userPaid, document)).toBe(result);
    expect(isLocked(userPaid, document)).toBe(locked);
  });
});
