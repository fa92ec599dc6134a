/** The reasons a student can give, in the order shown: the value sent and its label. */
export const flagReasons = [
  ['INACCURATE_CONTENT', 'Inaccurate Content'],
  ['INCOMPLETE_WRONG_ANSWERS', 'Incomplete / Wrong Answers'],
  ['QUALITY_CONCERNS', 'Quality Concerns'],
  ['MISLEADING_INFORMATION', 'Misleading Information'],
  ['LENGTH_OF_ANSWERS', 'Length of Answers'],
  ['INCORRECT_COURSE_CATEGORIZATION', 'Incorrect Course/Categorization'],
  ['OTHER', 'Other'],
] as const;

/**
 * Why the report cannot be sent yet, or null when it can. A comment of blanks is a comment:
 * only "Other" needs one at all.
 */
export function flagCheck(selectedReason: string, comment: string): string | null {
  if (selectedReason === '') return 'Please select a reason for flagging content.';
  if (selectedReason === 'OTHER' && comment === '') return 'Please add some comments.';
  return null;
}
