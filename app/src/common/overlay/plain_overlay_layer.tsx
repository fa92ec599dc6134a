import { useEffect, useSyncExternalStore } from 'react';
import { overlays } from '@/common/overlay/overlay_store';
import { snackBars } from '@/common/overlay/snack_bar_queue';

/**
 * Sheets and snack bars without Ionic, for the rare case that the overlay code could not be
 * fetched (a browser that went offline before it arrived): the no-internet sheet must show
 * without the network. The next time nothing is open, the real layer is tried again.
 */
export function PlainOverlayLayer({ retryLater }: { readonly retryLater: () => void }) {
  const entries = useSyncExternalStore(overlays.subscribe, overlays.entries);
  const snackBar = useSyncExternalStore(snackBars.subscribe, snackBars.current);
  useEffect(() => retryLater, [retryLater]);
  useEffect(() => {
    if (snackBar === undefined) return;
    const id = setTimeout(() => snackBars.done(snackBar.id), 3000);
    return () => clearTimeout(id);
  }, [snackBar]);
  useEffect(() => {
    // Without a closing animation, a closed sheet goes at once.
    for (const entry of entries) if (entry.closing) overlays.remove(entry.id);
  }, [entries]);
  const open = entries.filter((entry) => !entry.closing);
  return (
    <>
      {open.map((entry) => (
        <div key={entry.id} className="sv-plain-backdrop">
          <div
            role="dialog"
            aria-modal="true"
            aria-label={entry.label}
            className={entry.fullHeight ? 'sv-plain-sheet sv-plain-sheet-full' : 'sv-plain-sheet'}
          >
            <div className="sv-sheet-body">{entry.render(() => overlays.close(entry.id))}</div>
          </div>
        </div>
      ))}
      {snackBar && (
        <div
          role="status"
          className={`sv-plain-snack-bar sv-plain-snack-bar-${snackBar.kind}`}
          key={snackBar.id}
        >
          {snackBar.message}
        </div>
      )}
    </>
  );
}
