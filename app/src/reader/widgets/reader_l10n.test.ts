/*
 * Checks how the service from `readerL10n` names elements, on detached DOM trees with no viewer or
 * PDF. Each test translates a container, which also starts the service's mutation observer, then
 * changes the tree and reads the resulting `aria-label`. Changes seen by the observer arrive in a
 * later microtask, so those tests await `toldOfChange`; `setPagesCount` and `pause` apply names at
 * once and need no wait.
 */
import { describe, expect, it } from 'vitest';
import { readerL10n } from '@/reader/widgets/reader_l10n';

/**
 * Resolves once the mutation observers already watching `root` have been told of the next
 * change under it: observers are told in the order they were made, so one made now is told
 * after them.
 */
function toldOfChange(root: Element): Promise<void> {
  return new Promise((resolve) => {
    const watcher = new MutationObserver(() => {
      watcher.disconnect();
      resolve();
    });
    watcher.observe(root, { subtree: true, childList: true, attributes: true });
  });
}

/**
 * `page` goes into the message arguments and may be a printed label; `number` is the page's
 * position, which the service reads from `data-page-number`.
 */
function pageElement(page: number | string, number = page): HTMLDivElement {
  const div = document.createElement('div');
  div.setAttribute('data-page-number', String(number));
  div.setAttribute('data-l10n-id', 'pdfjs-page-landmark');
  div.setAttribute('data-l10n-args', JSON.stringify({ page }));
  return div;
}

describe('the names pdf.js gives the viewer elements', () => {
  it('names pages added to the viewer, with the count once known and printed labels as they arrive', async () => {
    const container = document.createElement('div');
    const { viewer: l10n, setPagesCount } = readerL10n();
    await l10n.translate(container);
    const pages = [1, 2, 3].map((n) => pageElement(n));
    // Made after `translate`, so that the service's observer is the older one, and before the
    // append, as a watcher made later would miss it and never resolve.
    const added = toldOfChange(container);
    container.append(...pages);
    await added;
    expect(pages.map((p) => p.getAttribute('aria-label'))).toEqual(['Page 1', 'Page 2', 'Page 3']);

    setPagesCount(3);
    expect(pages.map((p) => p.getAttribute('aria-label'))).toEqual([
      'Page 1 of 3',
      'Page 2 of 3',
      'Page 3 of 3',
    ]);
    // Named as every other place names a page: the printed label beside the number.
    const labelled = toldOfChange(container);
    // Only the arguments change: `data-page-number` stays 1, giving "Page i (1 of 3)", while label
    // "3" equals its number and is not repeated.
    pages[0]?.setAttribute('data-l10n-args', JSON.stringify({ page: 'i' }));
    pages[2]?.setAttribute('data-l10n-args', JSON.stringify({ page: '3' }));
    await labelled;
    expect(pages[0]?.getAttribute('aria-label')).toBe('Page i (1 of 3)');
    expect(pages[2]?.getAttribute('aria-label')).toBe('Page 3 of 3');
    await l10n.destroy();
  });

  it('applies what changed before a pause, and watches again after it', async () => {
    const container = document.createElement('div');
    const { viewer: l10n } = readerL10n();
    await l10n.translate(container);
    const page = pageElement(4);
    container.append(page);
    l10n.pause();
    // No await: `pause` takes the records still queued and applies them before it disconnects.
    expect(page.getAttribute('aria-label')).toBe('Page 4');
    l10n.resume();
    const changed = toldOfChange(container);
    page.setAttribute('data-l10n-args', JSON.stringify({ page: 5 }));
    await changed;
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
    const { viewer: l10n } = readerL10n();
    await l10n.translate(container);
    // Unparsable arguments count as empty, so there is no page to name and no attribute is
    // written.
    expect(page.hasAttribute('aria-label')).toBe(false);
    // The one attribute is the `data-l10n-id` set above.
    expect(other.attributes.length).toBe(1);
    await l10n.destroy();
  });
});
