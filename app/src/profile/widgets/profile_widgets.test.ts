// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { applyLanguage } from '@/i18n/language';
import { helpFormProblem } from '@/profile/screens/contact';
import { loginMethod } from '@/profile/screens/edit_profile';
import { DateUtil } from '@/profile/widgets/date_util';
import { shownDescription, statusColour } from '@/profile/widgets/titile_discription';

// The first row leaves every field blank and still expects the mobile message, so the mobile check
// has to come before the empty-field check. The second row shows that the check counts characters,
// not digits: "abcdefghij" has ten and passes.
describe('the help form check', () => {
  const filled = { name: 'Asha', email: 'a@b.c', mobile: '9876501234', query: 'Help' };
  it.each([
    [
      '9 characters, even with the rest empty',
      { name: '', email: '', mobile: '987650123', query: '' },
      'Invalid! mobile number.',
    ],
    ['10 non-digits pass the mobile check', { ...filled, mobile: 'abcdefghij' }, null],
    ['an empty query', { ...filled, query: '' }, 'Please fill all feild!'],
    ['an empty name', { ...filled, name: '' }, 'Please fill all feild!'],
    ['everything filled', filled, null],
  ])('%s', (_label, fields, problem) => {
    expect(helpFormProblem(fields)).toBe(problem);
  });
});

describe('transaction cells', () => {
  // The colour comes from an exact match and the text from a replacement wherever the word occurs.
  // So "REFUNDED" gets no colour, and its first six letters are replaced again, giving
  // "REFUNDEDED".
  it.each([
    ['FAILED', 'FAILED', 'red'],
    ['SUCCESS', 'SUCCESS', 'green'],
    ['REFUND', 'REFUNDED', 'blue'],
    ['REFUNDED', 'REFUNDEDED', null],
    ['Law, North', 'Law, North', null],
  ])('%s reads %s in %s', (description, shown, colour) => {
    expect([shownDescription(description), statusColour(description)]).toEqual([shown, colour]);
  });
});

describe('DateUtil.formattedDate', () => {
  // The second row moves to the next day because 23:30 at five hours behind UTC is 04:30 UTC on 6
  // March. 30 February must give "-" rather than roll over into March.
  it.each([
    ['2025-03-05T10:00:00.000Z', 'Mar 05, 2025'],
    ['2025-03-05T23:30:00.000-05:00', 'Mar 06, 2025'],
    ['2025-12-31T23:59:59', 'Dec 31, 2025'],
    ['2025-02-30T10:00:00', '-'],
    ['yesterday', '-'],
    [null, '-'],
  ])('%s → %s', (text, shown) => {
    expect(DateUtil.formattedDate(text)).toBe(shown);
  });

  it.each([
    ['2025-03-05T10:00:00.000Z', '05 मार्च 2025'],
    ['2025-03-05T23:30:00.000-05:00', '06 मार्च 2025'],
    // The short month keeps a date within its cell at twice the text size.
    ['2025-12-31T23:59:59', '31 दिस॰ 2025'],
    ['yesterday', '-'],
  ])('in Hindi, %s → %s', async (text, shown) => {
    // The language is shared by the whole module, so the switch has to finish before the date is
    // formatted.
    await applyLanguage('hi');
    expect(DateUtil.formattedDate(text)).toBe(shown);
  });
  // Puts English back after each case, so that Hindi doesn't leak into later tests.
  afterEach(() => applyLanguage('en'));
});

describe('the login method word', () => {
  it.each([
    ['G', 'Google'],
    ['A', 'Apple'],
    ['F', 'Facebook'],
    ['E', 'Email'],
    [null, 'Email'],
  ])('%s → %s', (method, word) => {
    expect(loginMethod(method)).toBe(word);
  });
});
