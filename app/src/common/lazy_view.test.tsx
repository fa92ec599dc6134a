/*
 * Checks that a failure stays inside its view: one test follows a rejected code load through the
 * fallback and its retry, the other draws a component that throws.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorScreen } from '@/common/feedback/error_screen';
import { lazyView } from '@/common/lazy_view';
import { RouteHost } from '@/route_host';

describe('contained failures', () => {
  it('a view whose code fails to load offers a retry that loads it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first call rejects; the retry has to succeed here, since a second failure while
    // online would reload the window.
    const load = vi
      .fn<() => Promise<(props: { name: string }) => React.ReactNode>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(({ name }) => <p>Hello {name}</p>);
    const Greeting = lazyView(load, {
      loading: <p>Loading…</p>,
      failed: (retry) => <ErrorScreen onRetry={retry} />,
    });

    render(<Greeting name="Asha" />);
    fireEvent.click(await screen.findByText('Retry'));
    await screen.findByText('Hello Asha');
    // One call for the first drawing and one for the retry: React's lazy keeps a rejected result,
    // so reusing it would leave the count at 1.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a page that throws while drawing shows the error view, not a blank app', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): React.ReactNode {
      throw new Error('bad data');
    }
    render(<RouteHost page={<Broken />} />);
    screen.getByText('Something went wrong! Please try again later.');
  });
});
