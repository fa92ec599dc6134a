/*
 * Checks when NetImage puts its img elements into the page. The component's module keeps one flag
 * for the first frame, so every test imports a new copy, renders, and lets one animation frame
 * pass to reach the loading stage. The tests then look at the img addresses or at the error glyph.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The module remembers whether the app's first frame is out; each test starts a fresh app.
async function freshNetImage() {
  vi.resetModules();
  return (await import('@/common/widgets/net_image')).NetImage;
}

/**
 * The component requests its frame while rendering, before this request, so its callback runs
 * first; act then flushes the state updates that callback made.
 */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

const sources = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('img')).map((img) => img.getAttribute('src'));

describe('NetImage', () => {
  let NetImage: Awaited<ReturnType<typeof freshNetImage>>;
  beforeEach(async () => {
    NetImage = await freshNetImage();
  });

  it('draws placeholders in the first frame and starts loading in the next', async () => {
    const { container } = render(
      <>
        <NetImage src="https://img.example/a.png" />
        <NetImage src="https://img.example/b.png" />
      </>,
    );
    expect(sources(container)).toEqual([]);
    expect(container.querySelectorAll('.sv-net-image')).toHaveLength(2);

    await nextFrame();
    expect(sources(container)).toEqual(['https://img.example/a.png', 'https://img.example/b.png']);
  });

  it('loads images mounted after the first frame at once', async () => {
    render(<NetImage src="https://img.example/a.png" />);
    await nextFrame();
    const later = render(<NetImage src="https://img.example/c.png" />);
    // Read without waiting for another frame: the flag is already set when this image mounts.
    expect(sources(later.container)).toEqual(['https://img.example/c.png']);
  });

  it('shows the error glyph for a missing address once started', async () => {
    const { container } = render(<NetImage src={null} />);
    expect(container.querySelector('.sv-icon')).toBeNull();
    await nextFrame();
    expect(container.querySelector('.sv-icon')).not.toBeNull();
  });
});
