const touchEvents = ['pointerdown', 'keydown'] as const;

/**
 * Runs `run` once, at the student's first touch or key press or after `delayMs`, whichever
 * comes first: for work the first screen does not need, so that it never competes with the
 * first screen's own fetches. Returns a function that cancels it.
 */
export function atFirstTouchOrAfter(delayMs: number, run: () => void): () => void {
  const fire = () => {
    cancel();
    run();
  };
  const id = setTimeout(fire, delayMs);
  function cancel() {
    clearTimeout(id);
    for (const name of touchEvents) window.removeEventListener(name, fire, true);
  }
  for (const name of touchEvents) window.addEventListener(name, fire, true);
  return cancel;
}
