import { useCubitListener } from '@/common/cubit_hooks';
import type { Cubit } from '@/common/cubit/cubit';
import { showErrorSnackBar } from '@/common/feedback/snack_bars';
import { overlays } from '@/common/overlay/overlay_store';
import { BlockingSheet } from '@/common/sheets/blocking_sheet';
import { NoInternet } from '@/common/sheets/no_internet';
import { urlLauncherService } from '@/platform/url_launcher';
import { rootNavigator } from '@/routes/root_navigator';
import { settings } from '@/utils/flavor';
import { recordNonFatal } from '@/utils/crash_record';

/** Back to the landing page with nothing left to go back to, sheets included. */
function loginAgain(): void {
  overlays.closeAll();
  void rootNavigator.pushNamedAndRemoveUntil('/landingLogin').catch(recordNonFatal);
}

export function showSessionExpiredBottomSheet(): void {
  overlays.open(
    () => (
      <BlockingSheet
        image="/assets/images/session_expired.svg"
        title={'Welcome Back! \nYour session was expired.'}
        paragraph="Please login again to continue."
        button="Login again"
        onPressed={loginAgain}
      />
    ),
    { label: 'Welcome Back! Your session was expired.', blocking: true },
  );
}

export function showMultiUserErrorBottomSheet(): void {
  overlays.open(
    () => (
      <BlockingSheet
        image="/assets/images/multiple_device.svg"
        title="Your account has been logged in on another device."
        paragraph="Your account is used in multiple devices. You can login to one device at a time for a user. Sharaing Your account details may lead to account suspension."
        button="Login again"
        onPressed={loginAgain}
      />
    ),
    { label: 'Your account has been logged in on another device.', blocking: true },
  );
}

/** Opens the store page; the update sheet stays beneath it. */
export async function launchAppStore(): Promise<void> {
  try {
    const launcher = await urlLauncherService.get();
    if (await launcher.canLaunch(settings.storePageUrl)) {
      await launcher.launch(settings.storePageUrl);
      return;
    }
  } catch {
    // Reported below, as when no store could be opened.
  }
  showErrorSnackBar('Error, Please try again!');
}

export function showUpdateAppBottomSheet(): void {
  overlays.open(
    () => (
      <BlockingSheet
        image="/assets/images/app_update.svg"
        title="App update is required"
        paragraph="You need to get the new version of the app to use this and the other latest features"
        button="Update your app"
        onPressed={() => void launchAppStore()}
      />
    ),
    { label: 'App update is required', blocking: true },
  );
}

/**
 * The no-internet view in a sheet: "Try Again" leaves it once online, and so does the back
 * action (a tap outside does not). Over the home it leaves the tab bar in reach.
 */
export function noInternetBottomSheet(retry?: () => void): void {
  overlays.open((close) => <NoInternet retry={retry ?? null} onClose={close} />, {
    label: 'No internet connection',
    blocking: false,
    closesOnBackOnly: true,
    fullHeight: true,
    leavesTabBar: true,
  });
}

/**
 * The screen convention for session problems: shows the matching sheet when the holder's
 * status becomes "mutiDeviceAccess", "sessionExpired" or "noInternet".
 */
export function useSessionSheets<S extends { readonly status: string }>(
  cubit: Cubit<S>,
  retry: () => void,
): void {
  useCubitListener(
    cubit,
    (state) => {
      if (state.status === 'mutiDeviceAccess') showMultiUserErrorBottomSheet();
      else if (state.status === 'sessionExpired') showSessionExpiredBottomSheet();
      else if (state.status === 'noInternet') noInternetBottomSheet(retry);
    },
    (previous, next) => previous.status !== next.status,
  );
}
