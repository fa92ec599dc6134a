import { Share as SharePlugin } from '@capacitor/share';
import type { Share } from '@/platform/share';

export const nativeShare: Share = {
  async share({ text, subject }) {
    try {
      await SharePlugin.share({ text, title: subject, dialogTitle: subject });
    } catch (error) {
      // Closing the sheet without choosing a target is not a failure.
      if (error instanceof Error && /cancel/i.test(error.message)) return;
      throw error;
    }
  },
};
