// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accessMark, contentAccess, isLocked } from '@/layout/widgets/content_access';

// Checks all three functions on each row, so the rule, the lock and the mark cannot drift apart.
// The eight combinations of true and false are all covered, and the null rows stand for flags the
// backend left out. Order counts: with `paid` and `showAd` both true, a student who has not paid
// gets `subscribeWithAd`.
describe('the content access rule', () => {
  it.each([
    // userPaid, paid, showAd, result, locked, the row's mark
    [true, true, false, 'open', false, 'included'],
    [true, true, true, 'open', false, 'included'],
    // A subscriber never meets the advertisement, on a document it alone unlocks too.
    [true, false, true, 'open', false, 'included'],
    [true, null, true, 'open', false, 'included'],
    [true, false, false, 'open', false, 'included'],
    [false, false, true, 'subscribeWithAd', false, 'ad'],
    [false, true, true, 'subscribeWithAd', false, 'ad'],
    [false, true, false, 'subscribe', true, 'locked'],
    [false, false, false, 'open', false, 'free'],
    [false, null, null, 'open', false, 'free'],
    [false, true, null, 'subscribe', true, 'locked'],
    [false, null, true, 'subscribeWithAd', false, 'ad'],
  ] as const)(
    'userPaid %s, paid %s, showAd %s: %s',
    (userPaid, paid, showAd, result, locked, mark) => {
      // The access rule does not read the id, so one fixed value serves every row.
      const document = { pdf: 'd1', paid, showAd };
      expect(contentAccess(userPaid, document)).toBe(result);
      expect(isLocked(userPaid, document)).toBe(locked);
      expect(accessMark(userPaid, document)).toBe(mark);
    },
  );
});
