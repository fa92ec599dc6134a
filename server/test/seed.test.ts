/*
 * Checks the demo catalogue and the PDF writer, mostly by reading back what they produce. The seed
 * tests fill in-memory SQLite databases and query them for the variety the screens rely on, for
 * the refresh of old artwork, and for paper years that follow a given year or the clock. The
 * writer tests parse the finished bytes, following offsets and inflating streams, so they depend
 * on the exact layout of the output.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';
import { writePdf } from '../src/documents/pdf_writer.ts';
import { studyPages } from '../src/documents/study_text.ts';
import { openDatabase } from '../src/repositories/sqlite/database.ts';
import { seedIfEmpty } from '../src/seed/seed.ts';

describe('demo catalogue', () => {
  // Seeded while the suite is being set up, so the test below can check that a second call returns
  // false and then query the same data.
  const db = openDatabase(':memory:');
  assert.equal(seedIfEmpty(db), true);
  const values = (sql: string) =>
    db
      .prepare(sql)
      .all()
      .map((row) => Object.values(row)[0]);

  it('seeds once, and covers what every screen needs', () => {
    assert.equal(seedIfEmpty(db), false, 'a second start keeps the data');
    const labels = values('SELECT label FROM institutions');
    for (const label of ['UNI', 'BOARD', 'GOVT', 'ENTRANCE']) {
      assert.ok(labels.filter((l) => l === label).length >= 3, label);
    }
    // At least one institution must carry a label outside the four main ones.
    assert.ok(labels.some((l) => !['UNI', 'BOARD', 'GOVT', 'ENTRANCE'].includes(String(l))));
    assert.ok((values('SELECT COUNT(*) FROM courses')[0] as number) >= 40);
    // Exactly one institution has no course types, which provides the empty case.
    assert.deepEqual(
      values(`SELECT COUNT(*) FROM institutions i WHERE NOT EXISTS
        (SELECT 1 FROM course_types t WHERE t.institution_id = i.id)`),
      [1],
    );
    // Between them, the pricings offer one, two and three plans.
    assert.deepEqual(
      values(
        'SELECT DISTINCT n FROM (SELECT COUNT(*) n FROM plans GROUP BY pricing_id) ORDER BY n',
      ),
      [1, 2, 3],
    );
    assert.deepEqual(values(`SELECT DISTINCT type FROM modules ORDER BY type`), [
      'LAYOUT_1',
      'LAYOUT_2',
      'LAYOUT_3',
      'LIVE_CLASS',
    ]);
    // Some layout module must have no semesters, so the empty case exists there as well.
    assert.ok(
      (values(`SELECT COUNT(*) FROM modules m WHERE type LIKE 'LAYOUT_%' AND NOT EXISTS
      (SELECT 1 FROM semesters s WHERE s.module_id = m.id)`)[0] as number) > 0,
    );
    // In SQLite || joins text, so an unpaid document with an advertisement gives '01'. All four
    // combinations must occur.
    assert.deepEqual(values('SELECT DISTINCT paid || show_ad FROM documents ORDER BY 1'), [
      '00',
      '01',
      '10',
      '11',
    ]);
    assert.ok((values('SELECT MAX(pages) FROM documents')[0] as number) >= 300);
    // The spelling differs by scope: home banners use 'NoClick', the others 'No Click'.
    for (const [scope, types] of [
      ['home', ['Inside Course', 'Inside University', 'NoClick', 'URL', 'help']],
      ['institution', ['Inside Course', 'Inside University', 'No Click', 'URL']],
      ['course', ['Inside Course', 'Inside University', 'No Click', 'URL']],
    ] as const) {
      // Both sides sort capitals before small letters, which puts 'help' last.
      assert.deepEqual(
        values(`SELECT DISTINCT banner_type FROM banners WHERE scope = '${scope}' ORDER BY 1`),
        [...types].sort(),
      );
    }
    assert.deepEqual(values('SELECT DISTINCT status FROM transactions ORDER BY 1'), [
      'FAILED',
      'REFUND',
      'SUCCESS',
    ]);
    assert.deepEqual(values('SELECT email FROM users WHERE blocked = 1'), ['meera@example.com']);
  });
});

describe('a catalogue seeded by an earlier version', () => {
  it('gets the current artwork and raster addresses on its next start, and keeps its data', () => {
    const db = openDatabase(':memory:');
    seedIfEmpty(db);
    const banner = db.prepare('SELECT id, image FROM banners LIMIT 1').get();
    // Addresses end in .webp while the images table is keyed by .svg names, hence the change of
    // ending before the lookup.
    const current = db
      .prepare('SELECT body FROM images WHERE name = ?')
      .get(String(banner?.image).replace('/api/images/', '').replace('.webp', '.svg'));
    // As the older seed left it: SVG addresses, other drawings, and a student's own record.
    for (const table of ['institutions', 'courses', 'banners', 'modules', 'subjects']) {
      db.exec(`UPDATE ${table} SET image = replace(image, '.webp', '.svg')`);
    }
    // The replacement drawing has no viewBox, which lets the last image check detect any row that
    // was not refreshed.
    db.exec(`UPDATE images SET body = '<svg width="1200" height="500"/>'`);
    // Stands for data changed after seeding, which the refresh must not overwrite.
    db.exec(`UPDATE institutions SET sub_title = 'Edited by hand' WHERE position = 0`);

    // False means that no new catalogue was seeded; the artwork is still brought up to date in the
    // same call.
    assert.equal(seedIfEmpty(db), false);
    const addresses = values(
      db,
      `SELECT image FROM institutions UNION ALL SELECT image FROM courses
      UNION ALL SELECT image FROM banners UNION ALL SELECT image FROM modules
      UNION ALL SELECT image FROM subjects`,
    );
    // Guards the next check, because every() also passes on an empty list.
    assert.ok(addresses.length > 200);
    assert.ok(addresses.every((a) => /^\/api\/images\/[a-z0-9-]+\.webp$/.test(String(a))));
    assert.deepEqual(
      db
        .prepare('SELECT body FROM images WHERE name = ?')
        .get(String(banner?.image).replace('/api/images/', '').replace('.webp', '.svg')),
      current,
    );
    assert.deepEqual(
      values(db, "SELECT COUNT(*) FROM images WHERE body NOT LIKE '%viewBox%'"),
      [0],
    );
    assert.deepEqual(values(db, 'SELECT sub_title FROM institutions WHERE position = 0'), [
      'Edited by hand',
    ]);
  });
});

function values(db: ReturnType<typeof openDatabase>, sql: string): unknown[] {
  return db
    .prepare(sql)
    .all()
    .map((row) => Object.values(row)[0]);
}

describe('PDF writer', () => {
  it('writes a file whose cross-reference table points at every object', () => {
    // Parentheses and backslashes delimit or escape PDF strings, so this title tests the escaping.
    const pdf = writePdf({
      title: 'Optics (part 2) \\ notes',
      subtitle: 'B.Sc – Physics',
      pages: studyPages('x', 'Optics', 3),
    });
    // Latin-1 maps each byte to one character, so positions in the text are also byte offsets in
    // the file.
    const text = pdf.toString('latin1');
    assert.ok(text.startsWith('%PDF-1.4'));
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    assert.ok(text.slice(startxref).startsWith('xref\n'));
    // Matches only in-use entries, marked n. The free entry that opens the table is skipped, so
    // index 0 belongs to object 1.
    const entries = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    entries.forEach((offset, index) => {
      assert.ok(text.slice(offset).startsWith(`${index + 1} 0 obj\n`), `object ${index + 1}`);
    });
    assert.match(text, /\/Type \/Pages \/Kids \[[^\]]+\] \/Count 3 >>/);
    const lengths = [...text.matchAll(/<< \/Length (\d+) \/Filter \/FlateDecode >>\nstream\n/g)];
    assert.equal(lengths.length, 3);
    const first = lengths[0];
    assert.ok(first?.index !== undefined);
    // The compressed data begins right after the matched header, and its length is the number
    // captured there. The slice is taken from the buffer, as inflating needs the raw bytes.
    const start = first.index + first[0].length;
    const stream = inflateSync(pdf.subarray(start, start + Number(first[1])));
    // In the page content the title reads (Optics \(part 2\) \\ notes), with each special
    // character escaped by a backslash.
    assert.match(stream.toString('latin1'), /\(Optics \\\(part 2\\\) \\\\ notes\) Tj/);
    assert.match(stream.toString('latin1'), /\(Page 1 of 3\) Tj/);
  });

  it('writes contents, printed page labels, figures and scanned pages when asked', () => {
    // Only the fifth page asks for a figure, which is why one image is expected below.
    const pages = studyPages('x', 'Optics', 8).map((page, i) => ({ ...page, figure: i === 4 }));
    // The book has eight pages, so the entry for page 99 has no target and must be left out of the
    // contents.
    const book = writePdf({
      title: 'Optics',
      subtitle: '',
      pages,
      outline: [
        { title: 'Chapter 1', page: 3 },
        { title: 'Outside', page: 99 },
      ],
      frontPages: 2,
    }).toString('latin1');
    assert.match(book, /\/Outlines \d+ 0 R/);
    assert.match(
      book,
      /\/Title \(Chapter 1\) \/Parent \d+ 0 R\s+\/Dest \[\d+ 0 R \/XYZ 0 842 null\]/,
    );
    assert.doesNotMatch(book, /Outside/);
    // Label ranges count pages from 0: small roman numerals for the two front pages, then decimals
    // from index 2. The third page, where Chapter 1 starts, is therefore printed as 1.
    assert.match(book, /\/PageLabels << \/Nums \[0 << \/S \/r >> 2 << \/S \/D >>\] >>/);
    assert.equal([...book.matchAll(/\/Subtype \/Image/g)].length, 1);

    const scan = writePdf({ title: 'Optics', subtitle: '', pages, scanned: true });
    const text = scan.toString('latin1');
    // One greyscale picture for each of the eight pages.
    assert.equal([...text.matchAll(/\/ColorSpace \/DeviceGray/g)].length, 8);
    assert.doesNotMatch(text, /\/Outlines|\/PageLabels/);
    // No page draws text: each content stream only paints its picture.
    const streams = [...text.matchAll(/<< \/Length (\d+) \/Filter \/FlateDecode >>\nstream\n/g)];
    // The pattern needs a dictionary with nothing but length and filter, so the picture streams,
    // which also state a colour space, do not match.
    for (const match of streams) {
      const start = (match.index ?? 0) + match[0].length;
      const content = inflateSync(scan.subarray(start, start + Number(match[1]))).toString(
        'latin1',
      );
      // The matrix stretches the picture's unit square to 595 by 842 points, the full A4 page.
      assert.equal(content, 'q 595 0 0 842 0 0 cm /Scan Do Q');
    }
  });
});

describe('the previous-year papers', () => {
  const at = (iso: string) => Date.parse(iso);
  /** Mechanics papers of the flagship course: name, advertisement and paid flags, by position. */
  const papers = (db: ReturnType<typeof openDatabase>) =>
    db
      .prepare(
        `SELECT c.year, d.title, d.show_ad, d.paid FROM contents c
        JOIN documents d ON d.id = c.document_id JOIN courses k ON k.id = d.course_id
        WHERE k.name_id = 'b-sc-physics' AND d.title LIKE 'Mechanics % Paper - %'
        ORDER BY c.position`,
      )
      .all()
      .map((row) => ({ ...row }));

  it('keep the names and access kinds the browser tests read, whatever year it is seeded in', () => {
    const expected = [
      { year: '2023', title: 'Mechanics 2023 Paper - B.Sc Physics', show_ad: 0, paid: 0 },
      { year: '2024', title: 'Mechanics 2024 Paper - B.Sc Physics', show_ad: 1, paid: 0 },
      { year: '2025', title: 'Mechanics 2025 Paper - B.Sc Physics', show_ad: 0, paid: 1 },
    ];
    // The clocks are years apart but paperYear stays 2026, so both databases must hold the papers
    // of 2023 to 2025.
    for (const now of [at('2026-06-01T00:00:00Z'), at('2031-01-02T00:00:00Z')]) {
      const db = openDatabase(':memory:');
      seedIfEmpty(db, { now, paperYear: 2026 });
      // The rows were spread into ordinary objects beforehand, because strict deep equality also
      // compares prototypes.
      assert.deepEqual(papers(db), expected, new Date(now).toISOString());
    }
  });

  it('lead up to the year of the clock when no year is given', () => {
    const db = openDatabase(':memory:');
    // With no paperYear, the year comes from the clock: 2031 gives the three years before it, 2028
    // to 2030.
    seedIfEmpty(db, { now: at('2031-01-02T00:00:00Z') });
    assert.deepEqual(
      papers(db).map((paper) => paper.year),
      ['2028', '2029', '2030'],
    );
  });
});
