import { useState, useSyncExternalStore, type ReactElement } from 'react';
import { useCubitListener, useCubitState } from '@/common/cubit_hooks';
import type { Cubit } from '@/common/cubit/cubit';
import { commonTexts } from '@/i18n/en/common';
import { overlays } from '@/common/overlay/overlay_store';
import { NoInternet, NoInternetInPlace, useLoadAgainOnline } from '@/common/sheets/no_internet';
import { rootNavigator } from '@/routes/root_navigator';
import { recordNonFatal } from '@/utils/crash_record';

/** Back to the landing page with nothing left to go back to, sheets included. */
export function loginAgain(): void {
  overlays.closeAll();
  void rootNavigator.pushNamedAndRemoveUntil('/landingLogin').catch(recordNonFatal);
}

// The sheets that end a session or ask for an update come with their own chunk: each follows
// a server's answer, so the network is there to fetch it. Should it not arrive, the session
// still ends (the landing page); the update request waits for the next start.
const blockingSheets = () => import('@/common/sheets/blocking_sheets');

export function showSessionExpiredBottomSheet(): void {
  blockingSheets()
    .then((m) => m.showSessionExpiredBottomSheet())
    .catch((error: unknown) => {
      recordNonFatal(error);
      loginAgain();
    });
}

export function showMultiUserErrorBottomSheet(): void {
  blockingSheets()
    .then((m) => m.showMultiUserErrorBottomSheet())
    .catch((error: unknown) => {
      recordNonFatal(error);
      loginAgain();
    });
}

export function showUpdateAppBottomSheet(): void {
  blockingSheets()
    .then((m) => m.showUpdateAppBottomSheet())
    .catch(recordNonFatal);
}

/**
 * The no-internet view in a sheet: "Try Again" leaves it once online, and so does the back
 * action (a tap outside does not). Over the home it leaves the tab bar in reach. Returns the
 * sheet's overlay id.
 */
export function noInternetBottomSheet(retry?: () => void): number {
  return overlays.openWithId((close) => <NoInternet retry={retry ?? null} onClose={close} />, {
    label: commonTexts.t('noInternet'),
    blocking: false,
    closesOnBackOnly: true,
    fullHeight: true,
    leavesTabBar: true,
  }).id;
}

/**
 * The screen convention for session problems: shows the matching sheet when the holder's
 * status becomes "mutiDeviceAccess", "sessionExpired" or "noInternet".
 *
 * While the status is "noInternet" the retry runs by itself when the connection comes back,
 * and the result is what the screen draws in place of its content: nothing while the sheet
 * covers it, then (the sheet closed by Back) the no-internet view in place, never a loading
 * placeholder with no load under way. Null for every other status.
 */
export function useSessionSheets<S extends { readonly status: string }>(
  cubit: Cubit<S>,
  retry: () => void,
): ReactElement | null {
  const [sheet, setSheet] = useState<number | null>(null);
  const offline = useCubitState(cubit, (state) => state.status === 'noInternet');
  const sheetOpen = useSyncExternalStore(
    overlays.subscribe,
    () => sheet !== null && overlays.isOpen(sheet),
  );
  useLoadAgainOnline(offline, retry);
  useCubitListener(
    cubit,
    (state) => {
      if (state.status === 'mutiDeviceAccess') showMultiUserErrorBottomSheet();
      else if (state.status === 'sessionExpired') showSessionExpiredBottomSheet();
      else if (state.status === 'noInternet') setSheet(noInternetBottomSheet(retry));
    },
    (previous, next) => previous.status !== next.status,
  );
  if (!offline) return null;
  return sheetOpen ? <div /> : <NoInternetInPlace retry={retry} />;
}
