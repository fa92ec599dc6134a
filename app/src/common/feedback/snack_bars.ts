import { snackBars } from '@/common/overlay/snack_bar_queue';
import { hapticsService } from '@/platform/haptics';
import { commonTexts } from '@/i18n/en/common';

/** A floating error message for 3 seconds, with the warning haptic. */
export function showErrorSnackBar(message: string): void {
  hapticsService
    .get()
    .then((haptics) => haptics.warning())
    .catch(() => undefined);
  snackBars.push('error', message);
}

/** "Successfully updated!" for 3 seconds. */
export function showSuccessSnackBar(): void {
  snackBars.push('success', commonTexts.t('successfullyUpdated'));
}

/** A short floating word for 3 seconds, in the primary colour, without a haptic. */
export function showInfoSnackBar(message: string): void {
  snackBars.push('info', message);
}
