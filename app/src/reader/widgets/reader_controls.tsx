/*
 * Draws what lies over an open document: loading line, scrubber, search bar, way back, toolbar and
 * status text. Most of what is shown follows the cubit's state, and the student's actions go to
 * the session; only the open search bar and the page being typed are local state, while the parent
 * decides whether the bars are hidden. The toolbar stays mounted even then, so its ref serves both
 * the last page's clearance and the moving of the focus.
 */
import { IonIcon } from '@/common/ionic/ion_icon';
import {
  addOutline,
  arrowUndoOutline,
  colorPaletteOutline,
  ellipsisHorizontal,
  listOutline,
  removeOutline,
  searchOutline,
} from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useCubitState } from '@/common/cubit_hooks';
import { lazyPart } from '@/common/lazy_pages';
import { pageFieldSuffix } from '@/reader/model/page_labels';
import type { ReaderCubit } from '@/reader/cubit/reader_cubit';
import { labelOf, pagePosition, placeOf } from '@/reader/cubit/reader_state';
import type { ReaderSession } from '@/reader/widgets/reader_session';
import type { PageColors } from '@/documents/reading_places';
import '@/reader/widgets/reader.css';
import { readerTexts } from '@/i18n/en/reader';
import { useT } from '@/i18n/use_t';

// Search and the outline are drawn from their own chunks, fetched when first opened.
const LazyFindBar = lazyPart(() => import('@/reader/widgets/find_bar').then((m) => m.FindBar));
const LazyScrubber = lazyPart(() =>
  import('@/reader/widgets/page_scrubber').then((m) => m.PageScrubber),
);
/** Documents this long get the scrubber, once the student's first scroll rests. */
const scrubberPages = 20;
/**
 * Later calls get the module already loaded and only open a sheet. A failed fetch rejects this
 * promise; the toolbar's click handler swallows that, and no sheet opens.
 */
const openOutline = (session: ReaderSession) =>
  import('@/reader/widgets/outline_sheet').then((m) => m.outlineSheet(session));

/**
 * One button steps through these in a ring: day, night, sepia, then day again. The Record type
 * demands an entry for every colour, so a colour added later does not compile until it has a place
 * here.
 */
const nextColors: Record<PageColors, PageColors> = { day: 'night', night: 'sepia', sepia: 'day' };

/** The last page scrolls clear of the toolbar, at whatever size the toolbar is drawn. */
function useLastPageClearOf(bar: RefObject<HTMLElement | null>, session: ReaderSession): void {
  // A layout effect runs before the browser paints, so the first clearance is asked for before the
  // toolbar is seen.
  useLayoutEffect(() => {
    const element = bar.current;
    if (element === null) return;
    const keepClear = () => session.keepLastPageClearOf(element);
    keepClear();
    // Watches both the toolbar and the scroller, since a change in the size of either calls for
    // the clearance to be set again.
    const observer = new ResizeObserver(keepClear);
    observer.observe(element);
    observer.observe(session.viewer.container);
    return () => observer.disconnect();
  }, [bar, session]);
}

/**
 * The icon is hidden from screen readers, so the label is the button's only name. Without pressed,
 * aria-pressed is left off the element and a plain action is not read out as a toggle; here only
 * search passes it.
 */
function ControlButton(props: {
  readonly label: string;
  readonly icon: string;
  readonly onClick: () => void;
  readonly disabled?: boolean;
  readonly pressed?: boolean;
}) {
  return (
    <button
      type="button"
      className="sv-reader-button"
      aria-label={props.label}
      aria-pressed={props.pressed}
      disabled={props.disabled}
      onClick={props.onClick}
    >
      <IonIcon icon={props.icon} aria-hidden="true" />
    </button>
  );
}

/**
 * Shows the current page as a button that gives way, when tapped, to a small form for typing
 * another. The form closes on an accepted page, on Escape, or when it loses the focus while empty;
 * a refused entry keeps it open with the error beside it.
 */
function PageChip({ cubit, session }: { cubit: ReaderCubit; session: ReaderSession }) {
  const t = useT(readerTexts);
  const state = useCubitState(cubit);
  const [editing, setEditing] = useState(false);
  const [value, setValue] = useState('');
  const [refused, setRefused] = useState(false);
  // Comes after the hooks, because React needs the same hooks called in the same order on every
  // render.
  if (state.pagesCount === 0) return null;
  const label = labelOf(state, state.pageNumber);

  if (!editing) {
    return (
      <button
        type="button"
        className="sv-reader-chip"
        aria-label={t('pageChip', { page: pagePosition(state) })}
        onClick={() => {
          // The field opens empty, so the current page shows as its placeholder and nothing has to
          // be deleted first.
          setValue('');
          setRefused(false);
          setEditing(true);
        }}
      >
        {pagePosition(state)}
      </button>
    );
  }
  return (
    <form
      className="sv-reader-jump"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and navigate away from the
        // document.
        event.preventDefault();
        // The text goes to the session as typed, since a printed label need not be a number.
        if (session.goToPage(value)) setEditing(false);
        else setRefused(true);
      }}
    >
      <input
        // Printed labels may be letters (front matter in roman numerals).
        type="text"
        inputMode={state.pageLabels === null ? 'numeric' : 'text'}
        enterKeyHint="go"
        aria-label={t('goToPage')}
        aria-invalid={refused}
        placeholder={label ?? String(state.pageNumber)}
        value={value}
        autoFocus
        maxLength={16}
        onChange={(event) => {
          setValue(event.target.value);
          // Typing takes the error away, so a second refusal adds the alert afresh and it can be
          // announced again.
          setRefused(false);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Escape') setEditing(false);
        }}
        onBlur={() => {
          // Text already typed survives a loss of focus; only an empty field folds back into the
          // chip.
          if (value === '') setEditing(false);
        }}
      />
      <span className="sv-reader-jump-count">
        {pageFieldSuffix(state.pageNumber, state.pagesCount, label)}
      </span>
      {refused && (
        <span className="sv-reader-jump-error" role="alert">
          {t('noSuchPage')}
        </span>
      )}
    </form>
  );
}

/** The controls over an open document, and the status region a screen reader listens to. */
export function ReaderControls({
  cubit,
  session,
  barsHidden,
  onShowBars,
}: {
  readonly cubit: ReaderCubit;
  readonly session: ReaderSession;
  /** Full-screen reading: the bars are out of sight (a focus on one brings them back). */
  readonly barsHidden: boolean;
  readonly onShowBars: () => void;
}): ReactNode {
  const t = useT(readerTexts);
  const state = useCubitState(cubit);
  // The find bar is mounted only while this is true, so closing the search also drops that
  // component's own state.
  const [searching, setSearching] = useState(false);
  const barRef = useRef<HTMLDivElement>(null);
  useLastPageClearOf(barRef, session);
  // Zoom and search wait for a page count above 0; the colour button does not.
  const ready = state.pagesCount > 0;
  // Once the first scroll has come to rest (its position is announced): fetched and drawn
  // mid-scroll, it would compete with drawing the page scrolled to.
  const scrolled = state.announcement !== '';
  return (
    <>
      {state.firstPageProgress !== null && (
        <div
          className="sv-reader-progress"
          role="progressbar"
          aria-label={t('loadingDocument')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(state.firstPageProgress * 100)}
        >
          <div style={{ width: `${Math.round(state.firstPageProgress * 100)}%` }} />
        </div>
      )}
      {state.pagesCount >= scrubberPages && scrolled && (
        <LazyScrubber cubit={cubit} session={session} />
      )}
      {searching && <LazyFindBar session={session} onClose={() => setSearching(false)} />}
      {state.backTo !== null && (
        <button type="button" className="sv-reader-back" onClick={() => session.back()}>
          <IonIcon icon={arrowUndoOutline} aria-hidden="true" />
          {t('backToPage', { page: placeOf(state, state.backTo) })}
        </button>
      )}
      {barsHidden && (
        <button
          type="button"
          className="sv-reader-button sv-reader-show-bars"
          aria-label={t('showControls')}
          onClick={() => {
            onShowBars();
            // This control goes with the full screen: the focus moves on to the toolbar.
            barRef.current?.querySelector('button')?.focus();
          }}
        >
          <IonIcon icon={ellipsisHorizontal} aria-hidden="true" />
        </button>
      )}
      <div ref={barRef} className="sv-reader-bar" role="toolbar" aria-label={t('document')}>
        <PageChip cubit={cubit} session={session} />
        <ControlButton
          label={t('zoomOut')}
          icon={removeOutline}
          disabled={!ready || state.zoomPercent <= 100}
          onClick={() => session.zoom(-1)}
        />
        <ControlButton
          label={t('zoomIn')}
          icon={addOutline}
          disabled={!ready || state.zoomPercent >= 300}
          onClick={() => session.zoom(1)}
        />
        <ControlButton
          label={t('searchInDocument')}
          icon={searchOutline}
          disabled={!ready}
          pressed={searching}
          onClick={() => setSearching(!searching)}
        />
        {state.hasOutline && (
          <ControlButton
            label={t('contents')}
            icon={listOutline}
            onClick={() => void openOutline(session).catch(() => undefined)}
          />
        )}
        <ControlButton
          label={t('pageColours', { colors: t(state.colors) })}
          icon={colorPaletteOutline}
          onClick={() => session.setColors(nextColors[state.colors])}
        />
      </div>
      {/* Outside pdf.js's own elements, so that its redraws never repeat an announcement. */}
      <div className="sv-visually-hidden" role="status" aria-live="polite">
        {state.announcement}
      </div>
    </>
  );
}
