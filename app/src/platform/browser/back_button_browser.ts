import type { BackButton } from '@/platform/back_button';

const marker = { studivaBackGuard: true };

/** Browser stand-ins of screens the app does not draw (the checkout), newest last. */
const takers: (() => void)[] = [];

/**
 * While a stand-in for a platform screen is open, the back action is its own, as on a phone,
 * where that screen is an activity above the app: `onBack` runs in place of the app's answer.
 * Returns what ends it.
 */
export function takeBrowserBack(onBack: () => void): () => void {
  takers.push(onBack);
  return () => {
    const index = takers.lastIndexOf(onBack);
    if (index >= 0) takers.splice(index, 1);
  };
}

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
      const taker = takers.at(-1);
      if (taker !== undefined) taker();
      else listener();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
  exitApp: () => Promise.resolve(),
};
