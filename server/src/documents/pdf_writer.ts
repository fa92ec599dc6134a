/*
 * Builds a complete PDF in memory from headings and lines of text. writePdf collects numbered
 * objects in one array, and the other functions supply their bodies: pageStream the drawing
 * commands, stream the compressed wrapping, figurePixels and scanPixels the raw images,
 * outlineItems the bookmarks. Objects refer to each other by number, so a number is reserved first
 * wherever the body depends on objects added later. The file is put together only once all bodies
 * are final, because the closing cross-reference table holds the byte offset of each object.
 */
import { deflateSync } from 'node:zlib';

export interface PdfPage {
  heading: string;
  lines: string[];
  /** A coloured figure under the heading. */
  figure?: boolean;
}

export interface PdfDocument {
  title: string;
  subtitle: string;
  pages: PdfPage[];
  /** Bookmarks: a title and the page (1-based) it leads to. */
  outline?: { title: string; page: number }[];
  /** Printed labels: this many front pages in roman numerals, then 1, 2, 3 … */
  frontPages?: number;
  /** Every page a picture of printed text, with no text to select or search (a scan). */
  scanned?: boolean;
}

const figureWidth = 96;
const figureHeight = 48;
const scanWidth = 298;
const scanHeight = 421;

/** Bands of orange, teal and violet: a picture whose colours must survive night pages. */
function figurePixels(): Buffer {
  const bands: [number, number, number][] = [
    [240, 120, 20],
    [20, 150, 140],
    [120, 60, 200],
  ];
  const pixels = Buffer.alloc(figureWidth * figureHeight * 3);
  for (let y = 0; y < figureHeight; y++) {
    for (let x = 0; x < figureWidth; x++) {
      // Each band is a third of the width: x 0 to 31 gives band 0, 32 to 63 band 1 and 64 to 95
      // band 2.
      const [r, g, b] = bands[Math.floor((x * bands.length) / figureWidth)] ?? [0, 0, 0];
      pixels.set([r, g, b], (y * figureWidth + x) * 3);
    }
  }
  return pixels;
}

/** A page of dark lines on off-white paper, as a scanner would see the printed page. */
function scanPixels(page: PdfPage): Buffer {
  const pixels = Buffer.alloc(scanWidth * scanHeight, 246);
  const paint = (x0: number, y0: number, width: number, height: number) => {
    // Both limits clip the bar to the picture. Without the one on the right, a wide bar would run
    // on into the next row, since rows lie end to end in the buffer.
    for (let y = y0; y < Math.min(scanHeight, y0 + height); y++) {
      pixels.fill(40, y * scanWidth + x0, y * scanWidth + Math.min(scanWidth, x0 + width));
    }
  };
  paint(25, 30, Math.min(240, page.heading.length * 5), 7);
  page.lines.forEach((line, index) => {
    if (line !== '') paint(25, 52 + index * 9, Math.min(250, line.length * 3), 4);
  });
  return pixels;
}

const pageWidth = 595;
const pageHeight = 842;

/** PDF strings: only printable ASCII survives, and the three special characters are escaped. */
function pdfText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[^\x20-\x7e]/g, '')
    .replace(/[\\()]/g, (c) => `\\${c}`);
}

/**
 * Coordinates are in points from the bottom left corner, and later commands paint over earlier
 * ones, so the header band comes before its text. /Scan, /Fig, /F1 and /F2 must match the resource
 * names writePdf gives the page.
 */
function pageStream(doc: PdfDocument, page: PdfPage, index: number): string {
  if (doc.scanned) return `q ${pageWidth} 0 0 ${pageHeight} 0 0 cm /Scan Do Q`;
  const footer = `Page ${index + 1} of ${doc.pages.length}`;
  // A figure takes the place of the page's last lines.
  const figure = page.figure
    ? `q ${figureWidth * 2} 0 0 ${figureHeight * 2} 50 90 cm /Fig Do Q`
    : '';
  // Lines step down 15 points from 708, so the 28th sits at 303, well above the figure, which
  // spans 90 to 186. A full page of 38 lines would reach down to 153 and run into it.
  const body = (page.figure ? page.lines.slice(0, 28) : page.lines)
    .map((line) => `(${pdfText(line)}) Tj T*`)
    .join('\n');
  return [
    '0.93 0.95 1 rg 0 772 595 70 re f',
    '0.2 0.3 0.8 rg 0 770 595 2 re f',
    `BT 0.1 0.1 0.2 rg /F2 18 Tf 50 806 Td (${pdfText(doc.title)}) Tj ET`,
    `BT 0.35 0.35 0.45 rg /F1 10 Tf 50 786 Td (${pdfText(doc.subtitle)}) Tj ET`,
    `BT 0.1 0.1 0.2 rg /F2 14 Tf 50 735 Td (${pdfText(page.heading)}) Tj ET`,
    `BT 0.15 0.15 0.15 rg /F1 11 Tf 15 TL 50 708 Td\n${body}\nET`,
    figure,
    '0.8 0.8 0.85 RG 0.5 w 50 50 m 545 50 l S',
    `BT 0.4 0.4 0.4 rg /F1 9 Tf 262 34 Td (${footer}) Tj ET`,
  ].join('\n');
}

/**
 * /Length must count the compressed bytes, not the original ones; the line break before
 * "endstream" is not part of it.
 */
function stream(dictionary: string, data: Buffer): Buffer {
  const packed = deflateSync(data);
  return Buffer.concat([
    Buffer.from(
      `<< ${dictionary}${dictionary === '' ? '' : ' '}/Length ${packed.length} /Filter /FlateDecode >>\nstream\n`,
      'latin1',
    ),
    packed,
    Buffer.from('\nendstream', 'latin1'),
  ]);
}

/** The outline items after the root `parent`, linked to their neighbours. */
function outlineItems(
  doc: PdfDocument,
  add: (body: string) => number,
  set: (number: number, body: string) => void,
  kids: number[],
): number | null {
  // Entries that lead to no existing page are dropped before numbering, so the remaining ones link
  // to each other and the lookup in `kids` always finds a page.
  const entries = (doc.outline ?? []).filter((e) => e.page >= 1 && e.page <= kids.length);
  if (entries.length === 0) return null;
  const root = add('');
  // All items get their numbers before any body is written, because /Next points forward to an
  // item that comes later.
  const numbers = entries.map(() => add(''));
  entries.forEach((entry, i) => {
    const links = [
      i > 0 ? `/Prev ${numbers[i - 1]} 0 R` : '',
      i < numbers.length - 1 ? `/Next ${numbers[i + 1]} 0 R` : '',
    ].join(' ');
    set(
      numbers[i]!,
      `<< /Title (${pdfText(entry.title)}) /Parent ${root} 0 R ${links} ` +
        `/Dest [${kids[entry.page - 1]} 0 R /XYZ 0 ${pageHeight} null] >>`,
    );
  });
  set(
    root,
    `<< /Type /Outlines /First ${numbers[0]} 0 R /Last ${numbers.at(-1)} 0 R /Count ${numbers.length} >>`,
  );
  return root;
}

/** Writes a plain PDF 1.4 file: Helvetica text, one compressed content stream per page. */
export function writePdf(doc: PdfDocument): Buffer {
  const objects: Buffer[] = [];
  // Returns the object's number, which is its array position plus one, as PDF numbers start at 1.
  // Objects may be replaced through `set` but never removed or reordered, or existing references
  // would point to the wrong ones.
  const add = (body: string | Buffer): number => {
    objects.push(typeof body === 'string' ? Buffer.from(body, 'latin1') : body);
    return objects.length;
  };
  const set = (number: number, body: string) => {
    objects[number - 1] = Buffer.from(body, 'latin1');
  };
  // These two must stay the first objects added: the pages name their parent as "2 0 R" and the
  // trailer names the root as "1 0 R".
  add(''); // the catalogue, written once the outline has numbers
  add(''); // the page tree, written once the page objects have numbers
  const regular = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>');
  const info = add(`<< /Title (${pdfText(doc.title)}) /Producer (Studiva demo content) >>`);
  // The figure is the same on every page that shows it, so it is stored once and shared; a scan
  // differs by page and is added inside the loop.
  const figure = doc.pages.some((page) => page.figure)
    ? add(
        stream(
          `/Type /XObject /Subtype /Image /Width ${figureWidth} /Height ${figureHeight} ` +
            '/ColorSpace /DeviceRGB /BitsPerComponent 8',
          figurePixels(),
        ),
      )
    : null;
  const kids: number[] = [];
  doc.pages.forEach((page, index) => {
    const scan = doc.scanned
      ? add(
          stream(
            `/Type /XObject /Subtype /Image /Width ${scanWidth} /Height ${scanHeight} ` +
              '/ColorSpace /DeviceGray /BitsPerComponent 8',
            scanPixels(page),
          ),
        )
      : null;
    const xobjects = [
      scan !== null ? `/Scan ${scan} 0 R` : '',
      figure !== null && page.figure ? `/Fig ${figure} 0 R` : '',
    ].join(' ');
    const content = add(stream('', Buffer.from(pageStream(doc, page, index), 'latin1')));
    kids.push(
      add(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${pageWidth} ${pageHeight}] ` +
          `/Resources << /Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >> /XObject << ${xobjects} >> >> ` +
          `/Contents ${content} 0 R >>`,
      ),
    );
  });
  set(
    2,
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`,
  );
  // Has to follow the page loop, since bookmarks point at page object numbers.
  const outline = outlineItems(doc, add, set, kids);
  const front = Math.min(doc.frontPages ?? 0, kids.length);
  // Keys are 0-based page indexes where a numbering style begins. With 4 front pages, indexes 0 to
  // 3 print as i to iv and index 4 starts again at 1.
  const labels = front > 0 ? `/PageLabels << /Nums [0 << /S /r >> ${front} << /S /D >>] >>` : '';
  set(
    1,
    `<< /Type /Catalog /Pages 2 0 R /Lang (en-IN) ${outline !== null ? `/Outlines ${outline} 0 R` : ''} ${labels} >>`,
  );

  // The four bytes above 127 mark the file as binary for tools that would otherwise treat it as
  // text. Latin-1 writes each as one byte; UTF-8 would write two.
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  // Counts bytes from the start of the file. The header takes 15, so object 1 is listed at
  // 0000000015.
  let offset = parts[0]?.length ?? 0;
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    const chunk = Buffer.concat([
      Buffer.from(`${index + 1} 0 obj\n`, 'latin1'),
      body,
      Buffer.from('\nendobj\n', 'latin1'),
    ]);
    offsets.push(offset);
    offset += chunk.length;
    parts.push(chunk);
  });
  // Each entry must be exactly 20 bytes, line break included, as readers jump straight to an
  // entry; hence the padding and the space after "n". The extra entry in both counts is the free
  // object 0. `offset` now stands just past the last object, where this table begins.
  const xref = [
    'xref',
    `0 ${objects.length + 1}`,
    '0000000000 65535 f ',
    ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n `),
    'trailer',
    `<< /Size ${objects.length + 1} /Root 1 0 R /Info ${info} 0 R >>`,
    'startxref',
    String(offset),
    '%%EOF',
    '',
  ].join('\n');
  parts.push(Buffer.from(xref, 'latin1'));
  return Buffer.concat(parts);
}
