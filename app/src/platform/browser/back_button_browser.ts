import type { BackButton } from '@/platform/back_button';

const marker = { studivaBackGuard: true };

export const browserBackButton: BackButton = {
  listen(listener) {
    // The app navigates a stack of its own, not the browser's history. One extra history
    // entry turns the browser's back button into an event for the app; it is put back each
    // time, so the tab never leaves the app.
    if (!(history.state as { studivaBackGuard?: boolean } | null)?.studivaBackGuard) {
      history.pushState(marker, '');
    }
    const onPopState = () => {
      history.pushState(marker, '');
      listener();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
  exitApp: () => Promise.resolve(),
};
