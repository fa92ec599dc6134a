import { IonIcon } from '@/common/ionic/ion_icon';
import { chevronDownOutline, chevronUpOutline, closeOutline } from 'ionicons/icons';
import { FindState } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { ReaderSession } from '@/reader/widgets/reader_session';
import { readerTexts } from '@/i18n/en/reader';
import { useT } from '@/i18n/use_t';

// Search in the document with pdf.js's own find controller: every match highlighted, the
// current one scrolled into view. On a file read in ranges the search reads every page's
// text, so it says how far it has got.

const typingDelayMs = 250;
const progressEveryMs = 200;

/**
 * What a search asks pdf.js for. pdf.js ignores combining marks unless told otherwise, which
 * suits Latin ("resume" finds "résumé"); but the vowel signs of Devanagari and the other Indian
 * scripts are combining marks that change the word ("कमल" is not "कमला" nor "कीमल"). A query in
 * those scripts, or one that carries a combining mark itself, is matched mark for mark (text and
 * query both in canonical form, so a precomposed "é" still matches "e" with its accent).
 */
export function findRequest(query: string, type: '' | 'again', findPrevious = false) {
  const text = query.trim();
  return {
    source: null,
    type,
    query: text,
    caseSensitive: false,
    entireWord: false,
    highlightAll: true,
    findPrevious,
    matchDiacritics: /[\p{M}\u0900-\u0DFF]/u.test(text.normalize('NFD')),
  };
}

/** What pdf.js keeps of its text extraction; read only to tell how far a search has got. */
interface ExtractedText {
  readonly _pageContents?: readonly (string | undefined)[];
}

type Outcome =
  | { kind: 'idle' }
  | { kind: 'searching'; page: number }
  | { kind: 'found'; current: number; total: number }
  | { kind: 'none' }
  | { kind: 'noText' };

function describe(outcome: Outcome, pagesCount: number): string {
  switch (outcome.kind) {
    case 'idle':
      return '';
    case 'searching':
      return readerTexts.t('searchingPage', { page: outcome.page, count: pagesCount });
    case 'found':
      return outcome.current > 0
        ? readerTexts.t('matchOf', { current: outcome.current, total: outcome.total })
        : readerTexts.t('matches', { total: outcome.total });
    case 'none':
      return readerTexts.t('noMatches');
    case 'noText':
      return readerTexts.t('scanned');
  }
}

/**
 * pdf.js brings the selected match to the top of the scroller, where this bar lies over it:
 * the matches are kept below the bar, at whatever size the bar is drawn.
 */
function useMatchesClearOf(bar: RefObject<HTMLElement | null>, session: ReaderSession): void {
  useLayoutEffect(() => {
    const element = bar.current;
    if (element === null) return;
    const keepClear = () => session.keepMatchesBelow(element.getBoundingClientRect().bottom);
    keepClear();
    const observer = new ResizeObserver(keepClear);
    observer.observe(element);
    observer.observe(session.viewer.container);
    return () => {
      observer.disconnect();
      session.keepMatchesBelow(null);
    };
  }, [bar, session]);
}

export function FindBar({ session, onClose }: { session: ReaderSession; onClose: () => void }) {
  const t = useT(readerTexts);
  const [query, setQuery] = useState('');
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'idle' });
  const inputRef = useRef<HTMLInputElement>(null);
  const barRef = useRef<HTMLFormElement>(null);
  const pagesCount = session.viewer.pagesCount;
  useMatchesClearOf(barRef, session);

  const find = (type: '' | 'again', findPrevious = false) => {
    if (query.trim() === '') return;
    session.eventBus.dispatch('find', findRequest(query, type, findPrevious));
  };

  useEffect(() => {
    inputRef.current?.focus();
    const bus = session.eventBus;
    const controller = session.findController as unknown as ExtractedText;
    const extracted = () => (controller._pageContents ?? []).filter((c) => c !== undefined);
    const settle = (total: number, current: number) => {
      const pages = extracted();
      if (pages.length < pagesCount) {
        setOutcome(
          total > 0
            ? { kind: 'found', current, total }
            : { kind: 'searching', page: pages.length + 1 },
        );
        return;
      }
      if (total > 0) setOutcome({ kind: 'found', current, total });
      else
        setOutcome(
          pages.every((text) => text.trim() === '') ? { kind: 'noText' } : { kind: 'none' },
        );
    };
    let latest = { current: 0, total: 0 };
    const onCount = ({ matchesCount }: { matchesCount: { current: number; total: number } }) => {
      latest = matchesCount;
      settle(matchesCount.total, matchesCount.current);
    };
    const onState = ({
      state,
      matchesCount,
    }: {
      state: number;
      matchesCount: { current: number; total: number };
    }) => {
      latest = matchesCount;
      if (state === FindState.PENDING)
        setOutcome({ kind: 'searching', page: extracted().length + 1 });
      else settle(matchesCount.total, matchesCount.current);
    };
    bus.on('updatefindmatchescount', onCount);
    bus.on('updatefindcontrolstate', onState);
    // pdf.js reports matches as it finds them, not the pages it has read: this reads them.
    const timer = setInterval(() => {
      setOutcome((now) => {
        if (
          now.kind !== 'searching' &&
          !(now.kind === 'found' && extracted().length < pagesCount)
        ) {
          return now;
        }
        const pages = extracted().length;
        if (pages >= pagesCount) {
          const total = latest.total;
          if (total > 0) return { kind: 'found', current: latest.current, total };
          return extracted().every((text) => text.trim() === '')
            ? { kind: 'noText' }
            : { kind: 'none' };
        }
        return latest.total > 0 ? now : { kind: 'searching', page: pages + 1 };
      });
    }, progressEveryMs);
    return () => {
      clearInterval(timer);
      bus.off('updatefindmatchescount', onCount);
      bus.off('updatefindcontrolstate', onState);
      bus.dispatch('findbarclose', { source: null });
    };
  }, [session, pagesCount]);

  useEffect(() => {
    if (query.trim() === '') return;
    const id = setTimeout(() => find(''), typingDelayMs);
    return () => clearTimeout(id);
    // Searches again when the query changes, not when `find` is made anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [query]);

  const text = describe(outcome, pagesCount);
  const canStep = outcome.kind === 'found';
  return (
    <form
      ref={barRef}
      className="sv-find-bar"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        find('again');
      }}
    >
      <input
        ref={inputRef}
        type="search"
        enterKeyHint="search"
        aria-label={t('searchInDocument')}
        placeholder={t('searchInDocument')}
        value={query}
        onChange={(event) => {
          setQuery(event.target.value);
          if (event.target.value.trim() === '') setOutcome({ kind: 'idle' });
        }}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onClose();
        }}
      />
      <span className="sv-find-status" role="status" aria-live="polite">
        {text}
      </span>
      <button
        type="button"
        className="sv-reader-button"
        aria-label={t('previousMatch')}
        disabled={!canStep}
        onClick={() => find('again', true)}
      >
        <IonIcon icon={chevronUpOutline} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="sv-reader-button"
        aria-label={t('nextMatch')}
        disabled={!canStep}
        onClick={() => find('again')}
      >
        <IonIcon icon={chevronDownOutline} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="sv-reader-button"
        aria-label={t('closeSearch')}
        onClick={onClose}
      >
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
    </form>
  );
}
