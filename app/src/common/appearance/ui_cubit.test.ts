/*
 * Exercises the appearance cubit against in-memory storage: how stored values are read at
 * start-up, what each choice writes and publishes, and how the theme is derived. Language tests
 * also touch the app-wide language and the global `navigator`, so that group restores both after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chooseTheme } from '@/common/appearance/theme_choice';
import { storedLanguage, UiCubit } from '@/common/appearance/ui_cubit';
import { applyLanguage, currentLanguage } from '@/i18n/language';
import { brightness_state } from '@/common/appearance/ui_state';
import { LocalStore } from '@/utils/local_store';
import { emitted } from '../../../test/support/cubit_recorder';
import { MemoryStorage } from '../../../test/support/fake_platform';

let uiStorage: MemoryStorage;
/**
 * Each call opens a new store over the same `uiStorage`, so a second call sees what the first one
 * wrote, much like restarting the app.
 */
const open = async () => (await LocalStore.open(() => uiStorage)).uiBox;

describe('UiCubit', () => {
  beforeEach(() => {
    uiStorage = new MemoryStorage();
  });

  // "sepia" stands for an unknown value: only a missing entry means system and only "dark" means
  // dark, so everything else falls to light.
  it.each([
    [undefined, brightness_state.system],
    ['dark', brightness_state.dark],
    ['light', brightness_state.light],
    ['sepia', brightness_state.light],
  ])('starts from the stored value %s as %s', async (stored, expected) => {
    if (stored !== undefined) await uiStorage.set('brightness', stored);
    expect(new UiCubit(await open()).state.brightness).toBe(expected);
  });

  it('stores each choice, publishes it once, and "system" empties the box', async () => {
    const cubit = new UiCubit(await open());
    // Three updates give two states: the second "dark" equals the current state and `emit` drops
    // it.
    const states = await emitted(cubit, async () => {
      await cubit.updateBrightness(brightness_state.dark);
      await cubit.updateBrightness(brightness_state.dark);
      await cubit.updateBrightness(brightness_state.light);
    });
    expect(states.map((state) => state.brightness)).toEqual(['dark', 'light']);
    expect(uiStorage.entries.get('brightness')).toBe('light');

    await cubit.updateBrightness(brightness_state.system);
    expect(uiStorage.entries.size).toBe(0);
    expect(cubit.followsPlatform).toBe(true);
    // A cubit built afresh from the emptied box must reach the same answer as the running one.
    expect(new UiCubit(await open()).state.brightness).toBe(brightness_state.system);
  });
});

describe('the interface language', () => {
  beforeEach(() => {
    uiStorage = new MemoryStorage();
  });
  // The applied language outlives a single cubit, so without this reset "hi" would carry over into
  // later tests.
  afterEach(async () => {
    vi.unstubAllGlobals();
    await applyLanguage('en');
  });

  // A recognised stored language wins over the device. Otherwise the device decides by its
  // language part, so "hi-IN" gives "hi", while "ta-IN" has no match here and ends as "en". The
  // unknown "klingon" is treated as if nothing were stored.
  it.each([
    [undefined, 'hi-IN', 'hi'],
    [undefined, 'en-GB', 'en'],
    [undefined, 'ta-IN', 'en'],
    ['en', 'hi-IN', 'en'],
    ['hi', 'en-US', 'hi'],
    ['klingon', 'hi-IN', 'hi'],
  ])('stored %s on a phone in %s is %s', async (stored, device, language) => {
    vi.stubGlobal('navigator', { language: device });
    if (stored !== undefined) await uiStorage.set('language', stored);
    expect(storedLanguage(await open())).toBe(language);
  });

  it('applies, stores and publishes a choice, and the theme still follows the platform', async () => {
    const cubit = new UiCubit(await open());
    const states = await emitted(cubit, async () => {
      expect(await cubit.updateLanguage('hi')).toBe(true);
    });
    expect(states.map((state) => state.language)).toEqual(['hi']);
    expect(currentLanguage()).toBe('hi');
    expect(uiStorage.entries.get('language')).toBe('hi');
    // Storing a language must not count as a theme choice: `followsPlatform` looks at the
    // brightness entry alone.
    expect(cubit.followsPlatform).toBe(true);
    expect(cubit.state.brightness).toBe(brightness_state.system);

    await cubit.updateBrightness(brightness_state.dark);
    await cubit.updateBrightness(brightness_state.system);
    // Going back to the system theme deletes one key, so the language in the same box survives.
    expect(uiStorage.entries.get('language')).toBe('hi');
    expect(new UiCubit(await open()).state.brightness).toBe(brightness_state.system);
  });
});

describe('chooseTheme', () => {
  // The last two rows set the platform against the stored choice, to show that the choice wins.
  it.each([
    // state, nothing stored, platform dark, theme
    [brightness_state.system, true, true, 'dark'],
    [brightness_state.system, true, false, 'light'],
    [brightness_state.light, false, true, 'light'],
    [brightness_state.dark, false, false, 'dark'],
  ] as const)(
    '%s (box empty: %s, platform dark: %s) gives %s',
    (brightness, empty, dark, theme) => {
      expect(chooseTheme({ brightness }, empty, dark)).toBe(theme);
    },
  );
});
