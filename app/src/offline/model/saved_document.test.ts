// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { opensAsSubscriber } from '@/offline/model/saved_document';

/**
 * Every end in the table is in epoch milliseconds relative to this instant, and an end equal to it
 * already counts as over.
 */
const now = Date.parse('2030-06-01T00:00:00Z');

describe('a saved document opens as a subscriber’s', () => {
  // Where the end is known or null, lastOpenedPaid is set opposite to the expected result, so
  // falling back to it would fail.
  it.each([
    ['while the subscription its last grant named runs', now + 1, false, true],
    ['not once that subscription has ended', now, true, false],
    ['not when its last grant named none, however it was last opened', null, true, false],
    ['by how it was last opened, on a copy saved before grants named one', undefined, true, true],
    ['not on such a copy last opened without a subscription', undefined, undefined, false],
  ] as const)('%s', (_case, subscribedUntil, lastOpenedPaid, expected) => {
    expect(opensAsSubscriber({ subscribedUntil }, lastOpenedPaid, now)).toBe(expected);
  });
});
