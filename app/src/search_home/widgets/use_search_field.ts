import { useEffect, useMemo, useState } from 'react';
import { Debouncer, searchTextChanged } from '@/search_home/widgets/debouncer';

interface SearchField {
  readonly onText: (text: string) => void;
  /** Repeats the search for the text now in the field (the no-internet sheet's retry). */
  readonly again: () => void;
  /** Drops a search still waiting for the student to pause. */
  readonly cancel: () => void;
  /** The text now in the field. */
  readonly text: () => string;
  /** Puts a phrase in the field's place and searches for it at once (a recent search). */
  readonly searchNow: (phrase: string) => void;
}

/**
 * The field's text handler for a screen's search, with the screen's own debouncer. `search`
 * and `reset` should keep their identity (useCallback). A pending search is dropped when the
 * screen goes.
 */
class FieldText {
  text: string;

  constructor(text: string) {
    this.text = text;
  }

  remember(text: string): void {
    this.text = text;
  }
}

export function useSearchField(
  search: (phrase: string) => void,
  reset: () => void,
  initialText = '',
): SearchField {
  const [debouncer] = useState(() => new Debouncer(500));
  // The text is read only by the handlers, never to draw: a plain holder, not state.
  const [field] = useState(() => new FieldText(initialText));
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  return useMemo(
    () => ({
      onText: (next: string) => {
        field.remember(next);
        searchTextChanged(debouncer, next, search, reset);
      },
      again: () => {
        if (field.text === '') reset();
        else search(field.text);
      },
      cancel: () => debouncer.cancel(),
      text: () => field.text,
      searchNow: (phrase: string) => {
        debouncer.cancel();
        field.remember(phrase);
        search(phrase);
      },
    }),
    [debouncer, field, search, reset],
  );
}
