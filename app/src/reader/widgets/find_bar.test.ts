import '@/documents/pdfjs_global';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { EventBus, FindState, PDFFindController } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { describe, expect, it } from 'vitest';
import { findRequest } from '@/reader/widgets/find_bar';

// pdf.js's viewer code uses a map method the browsers it runs in have and this Node lacks.
for (const type of [Map, WeakMap]) {
  const proto = type.prototype as unknown as {
    getOrInsertComputed?: (key: never, make: (key: never) => unknown) => unknown;
    has(key: never): boolean;
    get(key: never): unknown;
    set(key: never, value: unknown): void;
  };
  proto.getOrInsertComputed ??= function (this: typeof proto, key, make) {
    if (!this.has(key)) this.set(key, make(key));
    return this.get(key);
  };
}

// The search as the find bar asks for it, run by pdf.js's own find controller over a page of
// text: which marks count is decided by the request, and only pdf.js's matching shows that.

function onePage(text: string): PDFDocumentProxy {
  const page = { getTextContent: () => Promise.resolve({ items: [{ str: text, hasEOL: false }] }) };
  return { getPage: () => Promise.resolve(page) } as unknown as PDFDocumentProxy;
}

function matches(text: string, query: string): Promise<number> {
  const eventBus = new EventBus();
  const linkService = { pagesCount: 1, page: 1 };
  const controller = new PDFFindController({
    eventBus,
    linkService: linkService as never,
    updateMatchesCountOnProgress: true,
  });
  controller.setDocument(onePage(text));
  // pdf.js says a search found something before it gives the count.
  const found = new Promise<number>((resolve) => {
    eventBus.on('updatefindcontrolstate', ({ state }: { state: number }) => {
      if (state === FindState.NOT_FOUND) resolve(0);
    });
    eventBus.on('updatefindmatchescount', ({ matchesCount }: { matchesCount: { total: number } }) =>
      resolve(matchesCount.total),
    );
  });
  eventBus.dispatch('find', findRequest(query, 'again'));
  return found;
}

const acute = '\u0301';

describe('searching a document', () => {
  it.each([
    // Devanagari: a vowel sign is part of the word, present or absent.
    ['कीमल कमला कमल', 'कमल', 1],
    ['कमल किताब', 'किताब', 1],
    ['कमल कताब', 'किताब', 0],
    ['कीमत', 'कमत', 0],
    ['भारत का संविधान', 'का संविधान', 1],
    ['भारत के संविधान', 'का संविधान', 0],
    // Latin with an accent, typed precomposed or as a combining mark: that accent only.
    [`café cafe`, `cafe${acute}`, 1],
    ['café cafe', 'café', 1],
    [`cafe${acute}`, 'café', 1],
    ['cafe', `cafe${acute}`, 0],
    // Plain Latin: accents in the text do not keep it from being found.
    ['résumé resume', 'resume', 2],
    ['Section 45: Mechanics', 'section 45', 1],
  ])('in "%s", "%s" is found %i times', async (text, query, count) => {
    expect(await matches(text, query)).toBe(count);
  });
});
