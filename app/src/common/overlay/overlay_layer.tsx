import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { alertCircle, checkmarkCircle, informationCircle } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { prefersReducedMotion } from '@/common/appearance/reduced_motion';
import { overlayActivity } from '@/common/overlay/overlay_activity';
import { overlays, type OverlayEntry } from '@/common/overlay/overlay_store';
import { snackBars, type SnackBar } from '@/common/overlay/snack_bar_queue';
import { keepTabBarFree } from '@/common/overlay/tab_bar_inset';
import { recordNonFatal } from '@/utils/crash_record';

// Ionic moves a presented overlay to the app's root and leaves it there; React must never own
// an element that Ionic moves, or removing it throws and takes the whole app down. So the
// modal and toast elements are created and removed here, by hand, and React only draws a
// sheet's content into a container of our own inside the modal.

// A blocking sheet refuses every way out but its own button; that button closes it with
// this role, which is the only one let through.
const appRole = 'app';

function overlayParent(): HTMLElement {
  return document.querySelector<HTMLElement>('ion-app') ?? document.body;
}

interface Sheet {
  readonly modal: HTMLIonModalElement;
  readonly body: HTMLDivElement;
  removal?: ReturnType<typeof setTimeout>;
}

function createSheet(entry: OverlayEntry): Sheet {
  defineModal();
  const modal = document.createElement('ion-modal');
  modal.className = entry.fullHeight ? 'sv-sheet sv-sheet-full' : 'sv-sheet';
  // Ionic hands the host's aria-label to its dialog element when the modal is first attached.
  modal.setAttribute('aria-label', entry.label);
  modal.backdropDismiss = !entry.blocking && entry.closesOnBackOnly !== true;
  const freeTabBar = entry.leavesTabBar === true ? keepTabBarFree(modal) : null;
  modal.animated = entry.animated !== false && !prefersReducedMotion();
  // Read when asked: a sheet may refuse to close only for a while.
  const blocking = () =>
    overlays.entries().find((each) => each.id === entry.id)?.blocking ?? entry.blocking;
  // The back action closes a sheet through the store, with the app's role.
  modal.canDismiss = (_data?: unknown, role?: string) =>
    Promise.resolve(role === appRole || (!blocking() && entry.closesOnBackOnly !== true));
  modal.addEventListener('ionModalDidDismiss', () => {
    freeTabBar?.();
    overlays.remove(entry.id);
  });
  const body = document.createElement('div');
  body.className = 'sv-sheet-body';
  modal.append(body);
  return { modal, body };
}

function allowBackdropDismiss(sheet: Sheet, allowed: boolean): void {
  sheet.modal.backdropDismiss = allowed;
}

function dismissSheet(sheet: Sheet, animated: boolean): void {
  sheet.modal.animated = animated;
  sheet.modal.dismiss(undefined, appRole).catch(recordNonFatal);
}

function Overlay({ entry }: { entry: OverlayEntry }) {
  // Created once per sheet; the element is attached and presented by the effect below.
  const [sheet] = useState(() => createSheet(entry));
  useEffect(() => {
    // StrictMode runs this effect twice: the removal scheduled by the first cleanup is
    // cancelled here, so one sheet is presented once.
    clearTimeout(sheet.removal);
    if (!sheet.modal.isConnected) {
      overlayParent().append(sheet.modal);
      overlayActivity.entrance(sheet.modal.present()).catch(recordNonFatal);
    }
    return () => {
      sheet.removal = setTimeout(() => sheet.modal.remove(), 0);
    };
  }, [sheet]);
  useEffect(() => {
    // A sheet that became blocking, or stopped being so, after it opened: a tap outside it
    // follows (the swipe and the back action ask `canDismiss`, which reads the entry).
    allowBackdropDismiss(sheet, !entry.blocking && entry.closesOnBackOnly !== true);
  }, [entry.blocking, entry.closesOnBackOnly, sheet]);
  useEffect(() => {
    if (entry.closing) dismissSheet(sheet, entry.closeAnimated !== false);
  }, [entry.closing, entry.closeAnimated, sheet]);
  const close = () => overlays.close(entry.id);
  return createPortal(entry.render(close), sheet.body);
}

const presented = new Set<number>();

function presentSnackBar(snackBar: SnackBar): void {
  // Each snack bar is presented once, however often its effect runs.
  if (presented.has(snackBar.id)) return;
  presented.add(snackBar.id);
  defineToast();
  const error = snackBar.kind === 'error';
  const toast = document.createElement('ion-toast');
  toast.className = `sv-snack-bar sv-snack-bar-${snackBar.kind}`;
  toast.color = error ? 'danger' : snackBar.banner ? 'success' : 'primary';
  toast.icon =
    snackBar.banner?.icon ??
    { error: alertCircle, success: checkmarkCircle, info: informationCircle }[snackBar.kind];
  toast.message = snackBar.message;
  toast.duration = 3000;
  toast.animated = !prefersReducedMotion();
  toast.position = snackBar.banner ? 'top' : 'bottom';
  if (snackBar.banner) toast.classList.add('sv-top-banner');
  toast.addEventListener(
    'ionToastDidDismiss',
    () => {
      toast.remove();
      presented.delete(snackBar.id);
      snackBars.done(snackBar.id);
    },
    { once: true },
  );
  overlayParent().append(toast);
  overlayActivity.entrance(toast.present()).catch(recordNonFatal);
}

function CurrentSnackBar() {
  const snackBar = useSyncExternalStore(snackBars.subscribe, snackBars.current);
  useEffect(() => {
    if (snackBar !== undefined) presentSnackBar(snackBar);
  }, [snackBar]);
  return null;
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
