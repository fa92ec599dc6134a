// A tap on the page shows or hides the bars around it (full-screen reading). A tap is a click
// that is neither on a link or control, nor the end of a text selection, nor the first half of
// a double tap (which zooms): it counts once the double tap's window has passed.

const doubleTapMs = 300;
const controls = 'a, button, input, select, textarea, [role="button"], [role="link"]';

/** Calls `onTap` for each single tap on the pages; returns the detach. */
export function attachPageTaps(container: HTMLElement, onTap: () => void): () => void {
  let pending: ReturnType<typeof setTimeout> | undefined;
  const cancel = (): boolean => {
    if (pending === undefined) return false;
    clearTimeout(pending);
    pending = undefined;
    return true;
  };
  const onClick = (event: MouseEvent) => {
    // The second click of a double click: the zoom's, not a tap.
    if (cancel()) return;
    if (event.target instanceof Element && event.target.closest(controls) !== null) return;
    const selection = container.ownerDocument.getSelection();
    if (selection !== null && !selection.isCollapsed) return;
    pending = setTimeout(() => {
      pending = undefined;
      onTap();
    }, doubleTapMs);
  };
  // A second touch within the window is a double tap (whose click the zoom takes) or a gesture.
  const onTouchStart = () => void cancel();
  container.addEventListener('click', onClick);
  container.addEventListener('touchstart', onTouchStart, { passive: true });
  return () => {
    cancel();
    container.removeEventListener('click', onClick);
    container.removeEventListener('touchstart', onTouchStart);
  };
}
