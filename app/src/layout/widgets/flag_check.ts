import { layoutTexts } from '@/i18n/en/layout';

/** The reasons a student can give, in the order shown: the value sent, also its label's id. */
export const flagReasons = [
  'INACCURATE_CONTENT',
  'INCOMPLETE_WRONG_ANSWERS',
  'QUALITY_CONCERNS',
  'MISLEADING_INFORMATION',
  'LENGTH_OF_ANSWERS',
  'INCORRECT_COURSE_CATEGORIZATION',
  'OTHER',
] as const;

/**
 * Why the report cannot be sent yet, or null when it can. A comment of blanks is a comment:
 * only "Other" needs one at all.
 */
export function flagCheck(selectedReason: string, comment: string): string | null {
  if (selectedReason === '') return layoutTexts.t('selectReason');
  if (selectedReason === 'OTHER' && comment === '') return layoutTexts.t('addComments');
  return null;
}
