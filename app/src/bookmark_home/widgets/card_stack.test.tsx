/*
 * Renders a three-card CardStack and drives it with synthetic pointer events. Cards below the top
 * one are aria-hidden, so role queries skip them and the first button found is the top card. One
 * test follows the order of cards and the calls to onOpen together.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CardStack } from '@/bookmark_home/widgets/card_stack';

function stack(onOpen: (name: string) => void) {
  render(
    <CardStack
      label="Bookmarks"
      items={['Law', 'Physics', 'Chemistry']}
      render={(name) => (
        <button type="button" onClick={() => onOpen(name)}>
          {name}
        </button>
      )}
    />,
  );
  return screen.getByRole('group', { name: 'Bookmarks' });
}

/** A drag that starts and ends on the top card, with the click a lift produces. */
const swipe = (dx: number) => {
  const element = screen.getAllByRole('button')[0] as HTMLElement;
  fireEvent.pointerDown(element, { clientX: 200, clientY: 100 });
  fireEvent.pointerUp(element, { clientX: 200 + dx, clientY: 104 });
  fireEvent.click(element);
};

describe('CardStack', () => {
  it('opens the top card on a tap, and a sideways swipe brings the next or previous one up', () => {
    const onOpen = vi.fn();
    stack(onOpen);
    const top = () => screen.getAllByRole('button')[0]?.textContent;
    expect(top()).toBe('Law');
    screen.getByText('1 / 3');
    fireEvent.click(screen.getByRole('button', { name: 'Law' }));
    expect(onOpen).toHaveBeenCalledWith('Law');

    swipe(-80);
    expect(top()).toBe('Physics');
    // Going back from Physics gives (1 - 1 + 3) % 3 = 0, Law; the second swipe gives (0 - 1 + 3) %
    // 3 = 2, so it wraps round to Chemistry.
    swipe(80);
    swipe(80);
    expect(top()).toBe('Chemistry');
    // The lift of a swipe opens nothing; a short drag is a tap.
    expect(onOpen).toHaveBeenCalledTimes(1);
    swipe(10);
    expect(top()).toBe('Chemistry');
    expect(onOpen).toHaveBeenLastCalledWith('Chemistry');
  });
});
