import { beforeEach, describe, expect, it } from 'vitest';
import { chooseTheme } from '@/common/appearance/theme_choice';
import { UiCubit } from '@/common/appearance/ui_cubit';
import { brightness_state } from '@/common/appearance/ui_state';
import { LocalStore } from '@/utils/local_store';
import { emitted } from '../../../test/support/cubit_recorder';
import { MemoryStorage } from '../../../test/support/fake_platform';

let uiStorage: MemoryStorage;
const open = async () => (await LocalStore.open(() => uiStorage)).uiBox;

describe('UiCubit', () => {
  beforeEach(() => {
    uiStorage = new MemoryStorage();
  });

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
    expect(new UiCubit(await open()).state.brightness).toBe(brightness_state.system);
  });
});

describe('chooseTheme', () => {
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
