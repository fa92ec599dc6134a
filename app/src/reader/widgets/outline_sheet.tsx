/*
 * Flattens the nested outline pdf.js gives for a document into one list and shows it in an overlay
 * sheet. Opening the sheet mounts the list, which asks the session's document for its outline and
 * keeps the result in state: null while waiting, an empty array when there is nothing to show or
 * the read failed. A tap on an entry closes the sheet and hands the entry's target to the session.
 */
import { IonIcon } from '@/common/ionic/ion_icon';
import { closeOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { overlays } from '@/common/overlay/overlay_store';
import type { ReaderSession } from '@/reader/widgets/reader_session';
import '@/reader/widgets/reader.css';
import { readerTexts } from '@/i18n/en/reader';
import { useT } from '@/i18n/use_t';

// The document's own table of contents (its outline). Titles come from the file: only text is
// shown, cut to a readable length, and only entries that lead somewhere in the document or to
// a web page can be tapped.

const maxDepth = 4;
/**
 * Counted over the whole outline, not per level; untitled entries do not count towards it.
 */
const maxEntries = 2000;
const maxTitle = 160;
// eslint-disable-next-line no-control-regex
const controls = /[\u0000-\u001f\u007f]/g;

interface RawEntry {
  title?: unknown;
  dest?: unknown;
  url?: unknown;
  items?: unknown;
}

interface OutlineEntry {
  readonly title: string;
  readonly depth: number;
  readonly dest: string | unknown[] | null;
  readonly url: string | null;
}

/** The outline flattened in reading order, each entry with its depth. */
function flattenOutline(outline: unknown): OutlineEntry[] {
  const entries: OutlineEntry[] = [];
  // Adds an entry before its children, which keeps the reading order. Depth starts at 0 and the
  // walk stops at 4, so levels 0 to 3 are kept. A null outline or absent items is not an array and
  // simply ends the walk.
  const walk = (items: unknown, depth: number) => {
    if (!Array.isArray(items) || depth >= maxDepth) return;
    for (const item of items as RawEntry[]) {
      if (entries.length >= maxEntries) return;
      const title =
        typeof item.title === 'string'
          ? item.title.replace(controls, ' ').trim().slice(0, maxTitle)
          : '';
      const dest = typeof item.dest === 'string' || Array.isArray(item.dest) ? item.dest : null;
      const url = typeof item.url === 'string' ? item.url : null;
      // Control characters became spaces before the trim, so a title made only of them is empty
      // and gets no row; its children are still walked, one level deeper.
      if (title !== '') entries.push({ title, depth, dest, url });
      walk(item.items, depth + 1);
    }
  };
  walk(outline, 0);
  return entries;
}

function OutlineList({ session, onClose }: { session: ReaderSession; onClose: () => void }) {
  const t = useT(readerTexts);
  const [entries, setEntries] = useState<OutlineEntry[] | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so an outline that arrives after the sheet has closed or the session
    // has changed sets no state.
    let live = true;
    const document = session.viewer.pdfDocument;
    if (!document) return;
    document
      .getOutline()
      .then((outline) => live && setEntries(flattenOutline(outline)))
      .catch(() => live && setEntries([]));
    return () => {
      live = false;
    };
  }, [session]);

  return (
    <section className="sv-outline" aria-label={t('contents')}>
      <div className="sv-outline-title">
        <h2>{t('contents')}</h2>
        <button
          type="button"
          className="sv-reader-button"
          aria-label={t('close')}
          onClick={onClose}
        >
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      {entries === null ? (
        <div className="sv-progress-line" role="progressbar" aria-label={t('loadingContents')} />
      ) : entries.length === 0 ? (
        <p>{t('noContents')}</p>
      ) : (
        <ul>
          {entries.map((entry, index) => (
            <li key={index} style={{ paddingInlineStart: `${entry.depth}rem` }}>
              <button
                type="button"
                className="sv-outline-entry"
                disabled={entry.dest === null && entry.url === null}
                onClick={() => {
                  onClose();
                  // An entry with both targets goes to the place in the document; the url serves
                  // only when there is no dest.
                  if (entry.dest !== null) session.goToDestination(entry.dest);
                  else if (entry.url !== null) session.linkService.onExternal(entry.url);
                }}
              >
                {entry.title}
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/** The contents sheet of the open document. */
export function outlineSheet(session: ReaderSession): void {
  overlays.open((close) => <OutlineList session={session} onClose={close} />, {
    label: readerTexts.t('contents'),
    blocking: false,
  });
}
