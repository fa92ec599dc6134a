import { useSyncExternalStore } from 'react';
import { currentLanguage, subscribeLanguage, type Language } from '@/i18n/language';
import type { English, Messages } from '@/i18n/messages';

/** The language in use; the component draws again when it changes. */
function useLanguage(): Language {
  return useSyncExternalStore(subscribeLanguage, currentLanguage, currentLanguage);
}

/**
 * The namespace's `t` for a component: the component draws again when the language changes,
 * so a choice applies at once to every page on the stack. Read texts while drawing.
 */
export function useT<E extends English>(texts: Messages<E>): Messages<E>['t'] {
  useLanguage();
  return texts.t;
}
