// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { flagCheck } from '@/layout/widgets/flag_check';

// The reason is tested before the comment, and blanks are not trimmed: with OTHER, three spaces
// pass where an empty comment is refused.
describe('the checks before a report is sent', () => {
  it.each([
    ['', '', 'Please select a reason for flagging content.'],
    // The missing reason is named first, even with a comment.
    ['', 'wrong answers', 'Please select a reason for flagging content.'],
    ['OTHER', '', 'Please add some comments.'],
    ['OTHER', '   ', null],
    ['OTHER', 'page 3 is blank', null],
    ['QUALITY_CONCERNS', '', null],
  ])('reason "%s" with comment "%s": %s', (reason, comment, message) => {
    // The English wording itself is compared, so rewording a message breaks its rows.
    expect(flagCheck(reason, comment)).toBe(message);
  });
});
