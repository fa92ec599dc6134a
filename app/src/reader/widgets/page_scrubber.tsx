/*
 * Draws a vertical slider whose thumb stands for the current page. Pointer and key events become a
 * page number that goes to the session; the thumb is placed from the page number in the cubit's
 * state, not from the pointer, so it moves when that state does.
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { useCubitState } from '@/common/cubit_hooks';
import type { ReaderCubit } from '@/reader/cubit/reader_cubit';
import { pagePosition } from '@/reader/cubit/reader_state';
import type { ReaderSession } from '@/reader/widgets/reader_session';
import { readerTexts } from '@/i18n/en/reader';

// A thin track on the right edge with a thumb to drag through a long document. Only the thumb
// takes touches (48 px), so the page beside it scrolls and selects as before; it is a slider
// for a screen reader and the keyboard.

function pageAt(track: HTMLElement, clientY: number, pagesCount: number): number {
  const rect = track.getBoundingClientRect();
  // Clamped, so a pointer above or below the track gives the first or last page; a height of at
  // least 1 avoids a division by zero. With 101 pages and a track 500 px tall starting at 100, a
  // pointer at 350 gives 0.5, so page 51.
  const fraction = Math.min(1, Math.max(0, (clientY - rect.top) / Math.max(1, rect.height)));
  return Math.round(fraction * (pagesCount - 1)) + 1;
}

export function PageScrubber({ cubit, session }: { cubit: ReaderCubit; session: ReaderSession }) {
  const state = useCubitState(cubit);
  const { pageNumber, pagesCount } = state;
  const trackRef = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState(false);
  const go = (page: number) => session.showPage(Math.min(pagesCount, Math.max(1, page)));
  const onPointer = (event: PointerEvent<HTMLDivElement>) => {
    if (!dragging || trackRef.current === null) return;
    go(pageAt(trackRef.current, event.clientY, pagesCount));
  };
  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, number> = {
      ArrowUp: -1,
      ArrowDown: 1,
      ArrowLeft: -1,
      ArrowRight: 1,
      PageUp: -10,
      PageDown: 10,
    };
    if (event.key === 'Home') go(1);
    else if (event.key === 'End') go(pagesCount);
    else if (steps[event.key] !== undefined) go(pageNumber + steps[event.key]!);
    else return;
    // Reached only for the keys handled above, so the others, Tab among them, keep their usual
    // effect.
    event.preventDefault();
  };
  // The inverse of pageAt: page 51 of 101 sits at 50%. A single page would divide by zero, so it
  // stays at the top.
  const top = pagesCount > 1 ? ((pageNumber - 1) / (pagesCount - 1)) * 100 : 0;
  return (
    <div className="sv-scrubber" ref={trackRef}>
      <div
        className="sv-scrubber-thumb"
        style={{ top: `${top}%` }}
        role="slider"
        tabIndex={0}
        aria-label={readerTexts.t('page')}
        aria-orientation="vertical"
        aria-valuemin={1}
        aria-valuemax={pagesCount}
        aria-valuenow={pageNumber}
        aria-valuetext={readerTexts.t('pageAt', { place: pagePosition(state) })}
        data-dragging={dragging}
        onPointerDown={(event) => {
          // Capture keeps the moves coming to the thumb when the pointer slides off it during a
          // drag.
          event.currentTarget.setPointerCapture(event.pointerId);
          setDragging(true);
        }}
        onPointerMove={onPointer}
        onPointerUp={() => setDragging(false)}
        onPointerCancel={() => setDragging(false)}
        onKeyDown={onKey}
      />
    </div>
  );
}
