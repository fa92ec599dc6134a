import { App } from '@capacitor/app';
import type { BackButton } from '@/platform/back_button';

export const nativeBackButton: BackButton = {
  listen(listener) {
    // With a listener registered, Android no longer closes the app or walks the web view's
    // history on its own: every back press comes here.
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  },
  exitApp: () => App.exitApp(),
};
