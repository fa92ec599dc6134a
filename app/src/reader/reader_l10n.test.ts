/*
 * Runs the localisation object against detached DOM elements and reads back the attributes it
 * writes. A container goes to translate, which names what it already holds and starts observing
 * it; later changes reach the names through the mutation observer. Assertions therefore wait for
 * settle, except where pause or translate does the work synchronously.
 */
import { describe, expect, it } from 'vitest';
import { readerL10n } from '@/reader/reader_l10n';

/**
 * Mutation observers report in a microtask, so a zero timer, being a later task, resolves after
 * them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function pageElement(page: number | string): HTMLDivElement {
  const div = document.createElement('div');
  div.setAttribute('data-l10n-id', 'pdfjs-page-landmark');
  div.setAttribute('data-l10n-args', JSON.stringify({ page }));
  return div;
}

describe('the names pdf.js gives the viewer elements', () => {
  it('names pages added to the viewer, and renames them when printed labels arrive', async () => {
    const container = document.createElement('div');
    const l10n = readerL10n();
    await l10n.translate(container);
    const pages = [1, 2, 3].map(pageElement);
    container.append(...pages);
    await settle();
    expect(pages.map((p) => p.getAttribute('aria-label'))).toEqual(['Page 1', 'Page 2', 'Page 3']);

    pages[2]?.setAttribute('data-l10n-args', JSON.stringify({ page: 'iii' }));
    await settle();
    expect(pages[2]?.getAttribute('aria-label')).toBe('Page iii');
    await l10n.destroy();
  });

  it('applies what changed before a pause, and watches again after it', async () => {
    const container = document.createElement('div');
    const l10n = readerL10n();
    await l10n.translate(container);
    const page = pageElement(4);
    container.append(page);
    // There is no settle here: pause takes the queued records and handles them itself.
    // Disconnecting alone would drop them and leave page 4 unnamed.
    l10n.pause();
    expect(page.getAttribute('aria-label')).toBe('Page 4');
    l10n.resume();
    // Changed only after resume, which observes again but does not retranslate what changed during
    // the pause.
    page.setAttribute('data-l10n-args', JSON.stringify({ page: 5 }));
    await settle();
    expect(page.getAttribute('aria-label')).toBe('Page 5');
    await l10n.destroy();
  });

  it('leaves damaged arguments and unknown messages harmless', async () => {
    const container = document.createElement('div');
    const page = pageElement(1);
    page.setAttribute('data-l10n-args', '{not json');
    const other = document.createElement('span');
    other.setAttribute('data-l10n-id', 'pdfjs-something-else');
    container.append(page, other);
    const l10n = readerL10n();
    await l10n.translate(container);
    expect(page.hasAttribute('aria-label')).toBe(false);
    // The one attribute is data-l10n-id itself.
    expect(other.attributes.length).toBe(1);
    await l10n.destroy();
  });
});
