/*
 * Checks which gestures attachPageTaps reports as a tap. Each test gets a fresh container in the
 * document, with a text span and a link, and a counter raised by the callback; fake timers let it
 * step through the double tap window without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachPageTaps } from '@/reader/widgets/page_taps';

describe('taps on the page', () => {
  let pages: HTMLDivElement;
  let taps: number;
  let detach: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    pages = document.createElement('div');
    pages.innerHTML = '<span class="text">Section 4</span><a href="#s5">Section 5</a>';
    document.body.append(pages);
    taps = 0;
    detach = attachPageTaps(pages, () => taps++);
  });
  afterEach(() => {
    detach();
    pages.remove();
    window.getSelection()?.removeAllRanges();
    vi.useRealTimers();
  });

  const text = () => pages.querySelector('.text')!;
  // The listeners sit on the container, so an event sent to a child must bubble to reach them.
  const click = (target: Element) =>
    target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  const touch = (target: Element) =>
    target.dispatchEvent(new Event('touchstart', { bubbles: true }));

  it('counts a single tap once the double tap could no longer come', () => {
    click(text());
    // One millisecond short of the 300 ms window: nothing may be counted yet.
    vi.advanceTimersByTime(299);
    expect(taps).toBe(0);
    vi.advanceTimersByTime(1);
    expect(taps).toBe(1);
    click(text());
    vi.advanceTimersByTime(300);
    expect(taps).toBe(2);
  });

  it.each([
    ['a double click (the zoom)', () => (click(text()), click(text()))],
    ['a double tap, whose second click the zoom takes', () => (click(text()), touch(text()))],
    ['a tap on a link', () => click(pages.querySelector('a')!)],
  ])('leaves the bars alone for %s', (_, gesture) => {
    gesture();
    vi.advanceTimersByTime(1000);
    expect(taps).toBe(0);
  });

  it('leaves the bars alone when the click ends a text selection', () => {
    window.getSelection()?.selectAllChildren(text());
    click(text());
    vi.advanceTimersByTime(1000);
    expect(taps).toBe(0);
  });

  it('stops counting once detached', () => {
    click(text());
    // The first click is still waiting here, so detach has to drop its timer as well as the
    // listeners. The afterEach calls detach again, which then finds nothing left to undo.
    detach();
    vi.advanceTimersByTime(1000);
    click(text());
    vi.advanceTimersByTime(1000);
    expect(taps).toBe(0);
  });
});
