/*
 * Runs the brightness screen against a fake platform whose storage can be filled beforehand, then
 * reads back both the check marks and the box. The real LocalStore and AppScopeProvider sit in
 * between, so loading a stored choice and saving a new one are covered together.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppScopeProvider } from '@/common/app_scope';
import { ChangeBrightnessScreen } from '@/common/appearance/change_brightness_screen';
import { LocalStore } from '@/utils/local_store';
import { installFakePlatform } from '../../../test/support/fake_platform';

async function showScreen(stored?: string) {
  const fake = installFakePlatform();
  // Must happen before the render: UiCubit reads the stored brightness in its constructor.
  if (stored !== undefined) await fake.boxes.uibox.set('brightness', stored);
  const store = await LocalStore.open((box) => fake.storage(box));
  render(
    <AppScopeProvider store={store}>
      <ChangeBrightnessScreen />
    </AppScopeProvider>,
  );
  return fake;
}

/** Titles of the tiles that show the check mark. */
const marked = () =>
  ['System', 'Light', 'Dark'].filter((title) => {
    const tile = screen.getByText(title).closest('ion-item');
    return tile !== null && within(tile as HTMLElement).queryByLabelText('Selected') !== null;
  });

describe('ChangeBrightnessScreen', () => {
  it.each([
    [undefined, 'System'],
    ['dark', 'Dark'],
    ['light', 'Light'],
  ])('with %s stored marks %s only', async (stored, tile) => {
    await showScreen(stored);
    screen.getByText('Brightness');
    // Comparing the whole list also fails when a second tile is marked.
    expect(marked()).toEqual([tile]);
  });

  it('moves the mark and stores the choice; "System" empties the box', async () => {
    const fake = await showScreen();
    fireEvent.click(screen.getByText('Turn down the light'));
    // UiCubit writes to the box before it emits, so the stored value can be checked once the mark
    // has moved.
    await waitFor(() => expect(marked()).toEqual(['Dark']));
    expect(fake.boxes.uibox.entries.get('brightness')).toBe('dark');

    fireEvent.click(screen.getByText('Your system default'));
    await waitFor(() => expect(marked()).toEqual(['System']));
    // An empty box shows that the key was deleted, not set to "system".
    expect(fake.boxes.uibox.entries.size).toBe(0);
    screen.getByText(/Studiva app will automaticlly adjust your appearance/);
  });
});
