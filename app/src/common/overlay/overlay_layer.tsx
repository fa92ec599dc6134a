import { IonModal, IonToast } from '@ionic/react';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { overlays, type OverlayEntry } from '@/common/overlay/overlay_store';
import { snackBars } from '@/common/overlay/snack_bar_queue';

// A blocking sheet refuses every way out but its own button; that button closes it with
// this role, which is the only one let through.
const appRole = 'app';

function Overlay({ entry }: { entry: OverlayEntry }) {
  const modal = useRef<HTMLIonModalElement>(null);
  useEffect(() => {
    if (entry.closing) void modal.current?.dismiss(undefined, appRole);
  }, [entry.closing]);
  const close = () => overlays.close(entry.id);
  return (
    <IonModal
      ref={modal}
      isOpen
      className={entry.fullHeight ? 'sv-sheet sv-sheet-full' : 'sv-sheet'}
      backdropDismiss={!entry.blocking}
      canDismiss={(_data?: unknown, role?: string) =>
        Promise.resolve(!entry.blocking || role === appRole)
      }
      // Removed on the next task: unmounting inside Ionic's own dismiss handler makes React
      // remove a node that Ionic has just moved, which throws and takes the whole app down.
      onDidDismiss={() => setTimeout(() => overlays.remove(entry.id), 0)}
    >
      <div className="sv-sheet-body">{entry.render(close)}</div>
    </IonModal>
  );
}

function CurrentSnackBar() {
  const snackBar = useSyncExternalStore(snackBars.subscribe, snackBars.current);
  if (snackBar === undefined) return null;
  const error = snackBar.kind === 'error';
  return (
    <IonToast
      key={snackBar.id}
      isOpen
      duration={3000}
      position="bottom"
      className={error ? 'sv-snack-bar sv-snack-bar-error' : 'sv-snack-bar sv-snack-bar-success'}
      color={error ? 'danger' : 'primary'}
      icon={error ? alertCircle : checkmarkCircle}
      message={snackBar.message}
      onDidDismiss={() => snackBars.done(snackBar.id)}
    />
  );
}

/** Draws the open sheets and the snack bar. */
export function OverlayLayer() {
  const entries = useSyncExternalStore(overlays.subscribe, overlays.entries);
  return (
    <>
      {entries.map((entry) => (
        <Overlay key={entry.id} entry={entry} />
      ))}
      <CurrentSnackBar />
    </>
  );
}
