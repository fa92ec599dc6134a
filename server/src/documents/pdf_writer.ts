import { deflateSync } from 'node:zlib';

export interface PdfPage {
  heading: string;
  lines: string[];
}

export interface PdfDocument {
  title: string;
  subtitle: string;
  pages: PdfPage[];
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

function pageStream(doc: PdfDocument, page: PdfPage, index: number): string {
  const footer = `Page ${index + 1} of ${doc.pages.length}`;
  const body = page.lines.map((line) => `(${pdfText(line)}) Tj T*`).join('\n');
  return [
    '0.93 0.95 1 rg 0 772 595 70 re f',
    '0.2 0.3 0.8 rg 0 770 595 2 re f',
    `BT 0.1 0.1 0.2 rg /F2 18 Tf 50 806 Td (${pdfText(doc.title)}) Tj ET`,
    `BT 0.35 0.35 0.45 rg /F1 10 Tf 50 786 Td (${pdfText(doc.subtitle)}) Tj ET`,
    `BT 0.1 0.1 0.2 rg /F2 14 Tf 50 735 Td (${pdfText(page.heading)}) Tj ET`,
    `BT 0.15 0.15 0.15 rg /F1 11 Tf 15 TL 50 708 Td\n${body}\nET`,
    '0.8 0.8 0.85 RG 0.5 w 50 50 m 545 50 l S',
    `BT 0.4 0.4 0.4 rg /F1 9 Tf 262 34 Td (${footer}) Tj ET`,
  ].join('\n');
}

/** Writes a plain PDF 1.4 file: Helvetica text, one compressed content stream per page. */
export function writePdf(doc: PdfDocument): Buffer {
  const objects: Buffer[] = [];
  const add = (body: string | Buffer): number => {
    objects.push(typeof body === 'string' ? Buffer.from(body, 'latin1') : body);
    return objects.length;
  };
  add('<< /Type /Catalog /Pages 2 0 R >>');
  add(''); // the page tree, written once the page objects have numbers
  const regular = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>');
  const info = add(`<< /Title (${pdfText(doc.title)}) /Producer (Studiva demo content) >>`);
  const kids: number[] = [];
  doc.pages.forEach((page, index) => {
    const stream = deflateSync(Buffer.from(pageStream(doc, page, index), 'latin1'));
    const content = add(
      Buffer.concat([
        Buffer.from(`<< /Length ${stream.length} /Filter /FlateDecode >>\nstream\n`, 'latin1'),
        stream,
        Buffer.from('\nendstream', 'latin1'),
      ]),
    );
    kids.push(
      add(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${pageWidth} ${pageHeight}] ` +
          `/Resources << /Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >> >> /Contents ${content} 0 R >>`,
      ),
    );
  });
  objects[1] = Buffer.from(
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`,
    'latin1',
  );

  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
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
