/*
 * Opens the sheets that hold the student until their one button is pressed, each as a
 * `BlockingSheet` in an overlay marked `blocking`. Opening returns at once and reports nothing
 * back; what happens next hangs on the button. The two session sheets leave through `loginAgain`,
 * which closes all overlays and empties the page stack, while the update sheet starts a store
 * launch and stays open.
 */
import { showErrorSnackBar } from '@/common/feedback/snack_bars';
import { overlays } from '@/common/overlay/overlay_store';
import { BlockingSheet } from '@/common/sheets/blocking_sheet';
import { loginAgain } from '@/common/sheets/session_sheets';
import { commonTexts } from '@/i18n/en/common';
import { sheetsTexts } from '@/i18n/en/sheets';
import { urlLauncherService } from '@/platform/url_launcher';
import { settings } from '@/utils/flavor';

// The sheets that only their one button closes. Opened through `session_sheets.ts`, which
// loads this chunk when one is first needed.

export function showSessionExpiredBottomSheet(): void {
  // The render function takes no close callback, unlike the no-internet sheet's: the sheet goes
  // when `loginAgain` calls `overlays.closeAll()`. The label is read once, on opening, the other
  // texts whenever the sheet is drawn.
  overlays.open(
    () => (
      <BlockingSheet
        image="/assets/images/session_expired.svg"
        title={sheetsTexts.t('sessionExpiredTitle')}
        paragraph={sheetsTexts.t('sessionExpiredText')}
        button={sheetsTexts.t('loginAgain')}
        onPressed={loginAgain}
      />
    ),
    { label: sheetsTexts.t('sessionExpiredLabel'), blocking: true },
  );
}

export function showMultiUserErrorBottomSheet(): void {
  overlays.open(
    () => (
      <BlockingSheet
        image="/assets/images/multiple_device.svg"
        title={sheetsTexts.t('otherDeviceTitle')}
        paragraph={sheetsTexts.t('otherDeviceText')}
        button={sheetsTexts.t('loginAgain')}
        onPressed={loginAgain}
      />
    ),
    { label: sheetsTexts.t('otherDeviceTitle'), blocking: true },
  );
}

/** Opens the store page; the update sheet stays beneath it. */
async function launchAppStore(): Promise<void> {
  // Getting the launcher, asking it and launching share one `try`, so a rejection from any of them
  // ends in the same snack bar as a `false` from `canLaunch`. Only a completed launch returns
  // early. Nothing is thrown to the button, which discards the promise.
  try {
    const launcher = await urlLauncherService.get();
    if (await launcher.canLaunch(settings.storePageUrl)) {
      await launcher.launch(settings.storePageUrl);
      return;
    }
  } catch {
    // Reported below, as when no store could be opened.
  }
  showErrorSnackBar(commonTexts.t('errorTryAgain'));
}

export function showUpdateAppBottomSheet(): void {
  overlays.open(
    () => (
      <BlockingSheet
        image="/assets/images/app_update.svg"
        title={sheetsTexts.t('updateTitle')}
        paragraph={sheetsTexts.t('updateText')}
        button={sheetsTexts.t('updateButton')}
        onPressed={() => void launchAppStore()}
      />
    ),
    { label: sheetsTexts.t('updateTitle'), blocking: true },
  );
}
