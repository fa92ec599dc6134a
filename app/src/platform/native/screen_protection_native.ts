import { PrivacyScreen } from '@capacitor/privacy-screen';
import type { ScreenProtection } from '@/platform/screen_protection';

// Enabling the plugin sets the window's secure flag (no screenshots or recordings) and hides the
// content in the app switcher; disabling clears both.
export const nativeScreenProtection: ScreenProtection = {
  protect: async () => {
    await PrivacyScreen.enable({ android: { dimBackground: true } });
  },
  unprotect: async () => {
    await PrivacyScreen.disable();
  },
};
