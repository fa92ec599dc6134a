/*
 * Checks that values survive a round trip through the browser's localStorage and that damaged or
 * foreign values read as null or an empty list. Each test writes through a box or straight into
 * localStorage, then opens a store and reads from it. A box loads its copy only when opened, so
 * raw values have to be in place before that, and a second open shows what was really persisted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageBox } from '@/platform/browser_platform';
import { LocalStore } from '@/utils/local_store';

/**
 * Every call builds new boxes from localStorage, so opening again acts as a restart: nothing held
 * in memory carries over.
 */
const openBrowserStore = () => LocalStore.open((box) => new LocalStorageBox(box));

describe('LocalStore in the browser', () => {
  beforeEach(() => localStorage.clear());

  it('reads back every kind of value with its type after a restart', async () => {
    const before = await openBrowserStore();
    await before.appBox.put('login', true);
    await before.appBox.put('name', 'Asha Verma');
    await before.appBox.put('ACCESS_TOKEN', 'a.b.c');
    await before.appBox.put('bookmark', ['c2', 'c1']);
    await before.uiBox.put('brightness', 'dark');

    const after = await openBrowserStore();
    expect(after.appBox.getBool('login')).toBe(true);
    expect(after.appBox.getString('name')).toBe('Asha Verma');
    expect(after.appBox.getString('ACCESS_TOKEN')).toBe('a.b.c');
    expect(after.appBox.getStringList('bookmark')).toEqual(['c2', 'c1']);
    expect(after.uiBox.get('brightness')).toBe('dark');
  });

  it('keeps the two boxes apart: clearing one leaves the other', async () => {
    const store = await openBrowserStore();
    await store.appBox.put('email', 'asha@example.com');
    await store.uiBox.put('brightness', 'light');
    // This key belongs to neither box, so clearing the app box must remove its own keys one by one
    // and not empty localStorage.
    localStorage.setItem('unrelated', 'kept');

    await store.appBox.clear();
    const after = await openBrowserStore();
    expect(after.appBox.isEmpty).toBe(true);
    expect(after.uiBox.isNotEmpty).toBe(true);
    expect(localStorage.getItem('unrelated')).toBe('kept');
  });

  // Each row gives the raw value and the list read back. Numbers become text on loading, [1, 2]
  // giving ['1', '2'], while a lone text or flag loads as it is and `getStringList` answers [].
  it.each([
    ['a list of numbers written elsewhere', [1, 2], ['1', '2']],
    ['an absent list', undefined, []],
    ['a text stored under a list key', 'c1', []],
    ['a flag stored under a list key', true, []],
  ])('reads %s as a list of strings', async (_case, stored, expected) => {
    // An absent list must leave no key at all; storing undefined would write the text "undefined".
    if (stored !== undefined)
      localStorage.setItem('studiva.svboxnew.bookmark', JSON.stringify(stored));
    const store = await openBrowserStore();
    expect(store.appBox.getStringList('bookmark')).toEqual(expected);
  });

  it('answers absent keys and values of another type with null', async () => {
    localStorage.setItem('studiva.svboxnew.login', JSON.stringify('yes'));
    // Broken JSON under one key must not make opening the store fail.
    localStorage.setItem('studiva.svboxnew.name', '{not json');
    const store = await openBrowserStore();
    expect(store.appBox.getBool('login')).toBeNull();
    expect(store.appBox.get('name')).toBeNull();
    expect(store.appBox.get('REFRESH_TOKEN')).toBeNull();
  });

  it('shows a write at once, before it is persisted', async () => {
    const store = await openBrowserStore();
    // Left unawaited on purpose: `put` changes the copy before its first await, so the next read
    // already sees the number.
    const write = store.appBox.put('mobile', '9876543210');
    expect(store.appBox.getString('mobile')).toBe('9876543210');
    await write;
    // Putting null deletes the key, and the reopened store proves it is gone from storage too.
    await store.appBox.put('mobile', null);
    expect((await openBrowserStore()).appBox.get('mobile')).toBeNull();
  });
});
