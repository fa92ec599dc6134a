/*
 * Checks how a message is looked up, put into its plural form and filled, and how a change of
 * language reaches it. A made-up English namespace covers the basic rules and the real catalogues
 * cover Hindi. The language in use is module state, so English is restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { commonTexts } from '@/i18n/en/common';
import { searchHomeTexts } from '@/i18n/en/search_home';
import { applyLanguage, currentLanguage, subscribeLanguage } from '@/i18n/language';
import { messages } from '@/i18n/messages';

const sample = messages('sample', {
  greeting: 'Hello {name}, {name}!',
  pages: { one: '{count} page of {title}', other: '{count} pages of {title}' },
});

afterEach(() => applyLanguage('en'));

describe('t', () => {
  it('fills every placeholder, each time it occurs', () => {
    expect(sample.t('greeting', { name: 'Asha' })).toBe('Hello Asha, Asha!');
  });

  it.each([
    [1, '1 page of Maths'],
    [0, '0 pages of Maths'],
    [2, '2 pages of Maths'],
  ])('chooses the English plural form for %i', (count, text) => {
    expect(sample.t('pages', { count, title: 'Maths' })).toBe(text);
  });

  it.each([
    [0, '0 कोर्स मिला'],
    [1, '1 कोर्स मिला'],
    [2, '2 कोर्स मिले'],
  ])('chooses the Hindi plural form for %i (zero takes the singular)', async (count, text) => {
    // The texts must be loaded before t is called, since t answers synchronously.
    await applyLanguage('hi');
    expect(searchHomeTexts.t('found', { count })).toBe(text);
  });

  it('reads the chosen language at once, tells the listeners, and sets the page language', async () => {
    const heard: string[] = [];
    const stop = subscribeLanguage(() => heard.push(currentLanguage()));
    await applyLanguage('hi');
    expect(commonTexts.t('retry')).toBe('फिर से कोशिश करें');
    expect(document.documentElement.lang).toBe('hi');
    // Applying the language already in use must not notify anyone, so heard holds 'hi' once.
    await applyLanguage('hi');
    await applyLanguage('en');
    // Unsubscribes before the reset in afterEach.
    stop();
    expect(heard).toEqual(['hi', 'en']);
    expect(commonTexts.t('retry')).toBe('Retry');
    expect(document.documentElement.lang).toBe('en');
  });

  it('falls back to English for a text no translation has', async () => {
    await applyLanguage('hi');
    // The sample namespace exists only in this file, so the Hindi catalogue has no entry for it.
    expect(sample.t('greeting', { name: 'Asha' })).toBe('Hello Asha, Asha!');
  });
});
