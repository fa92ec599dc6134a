/*
 * Sends content reports and help queries through the API, then looks at what was kept: database
 * rows through a separate connection, and pictures in the uploads folder. One app, one student and
 * one data folder serve all the tests, whose order matters. Each refusal test counts the rows or
 * files left by the accepting test before it, so anything stored by a refused request shows up as
 * a surplus. The multipart bodies are assembled by hand, which gives the tests full control over
 * file names, declared types and contents.
 */
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { flagTypes } from '../src/routes/feedback_routes.ts';
import { seedId } from '../src/seed/seed.ts';
import { as, signIn, tempDir, testAppWithStore } from './helpers.ts';

// Answers are read as loose JSON here: the assertions themselves check their shapes.
/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-explicit-any */
type Json = Record<string, any>;

const dataDir = tempDir();
// A database file, so that the test can read back what the server stored through a connection of
// its own.
const { app, rows, insertOrder } = await testAppWithStore(dataDir);
const student = await signIn(app, 'helpme@example.com');

/** The student's stored rows of a table, oldest first. */
function storedRows(table: 'flags' | 'help_queries', columns: string): Promise<Json[]> {
  // Rows created within the same millisecond tie on created_at, so the store's insertion order
  // column decides between them. Table and column names are placed directly in the SQL, so callers
  // must pass fixed text.
  return rows(
    `SELECT ${columns} FROM ${table} t JOIN users u ON u.id = t.user_id
     WHERE u.email = 'helpme@example.com' ORDER BY t.created_at, t.${insertOrder}`,
  );
}

/**
 * Supplies the id of a seeded document, because a report about an id the server does not know is
 * answered with 404.
 */
async function someDocument(): Promise<string> {
  const module = seedId(`module:${seedId('course:b-sc-physics')}:LAYOUT_1`);
  const layout = await app.inject({
    url: `/api/mobileV1/university/layout/${module}`,
    headers: as(student),
  });
  return String(layout.json<Json>().Layout[0].pdf);
}

/**
 * Leaving out the second argument uses the shared student, while null sends the report signed out:
 * a default parameter replaces undefined but not null.
 */
function flag(payload: object, who: typeof student | null = student) {
  return app.inject({
    method: 'POST',
    url: '/api/mobileV1/flag/create',
    headers: as(who),
    payload,
  });
}

/**
 * The two shapes have no tag field. The code below tells them apart by whether 'filename' or
 * 'data' is present.
 */
type Part =
  { name: string; value: string } | { name: string; filename: string; type: string; data: Buffer };

/**
 * Each part is a delimiter line, its headers, an empty line and the content. The line break after
 * the content belongs to the next delimiter and not to the content, which matters because the
 * stored pictures are compared byte for byte. Pieces stay buffers throughout, as joining them as
 * text would damage binary data.
 */
function multipart(parts: Part[]) {
  const boundary = '----studiva-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition =
      'filename' in part
        ? `form-data; name="${part.name}"; filename="${part.filename}"\r\nContent-Type: ${part.type}`
        : `form-data; name="${part.name}"`;
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n\r\n`));
    chunks.push('data' in part ? part.data : Buffer.from(part.value));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  // The header must name the same boundary that separates the parts, or the server cannot split
  // the body.
  return {
    payload: Buffer.concat(chunks),
    headers: { ...as(student), 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

function sendQuery(parts: Part[]) {
  return app.inject({
    method: 'POST',
    url: '/api/mobileV1/university/createQuery',
    ...multipart(parts),
  });
}

const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64),
]);
/**
 * Name, address, phone number and message run together in one field, and the stored text must
 * equal it unchanged.
 */
const query = {
  name: 'query',
  value: 'Asha Vermaasha@example.com9876501234The notes of unit 2 do not open',
};

describe('content report', () => {
  it('stores each of the seven reasons for an existing document, with its comment', async () => {
    const content = await someDocument();
    const comment = (type: string) => (type === 'OTHER' ? 'Question 3 has no answer' : '');
    for (const flag_type of flagTypes) {
      // The id is sent in upper case but expected back as the layout gave it, so the server has to
      // match ids regardless of case and store its own form.
      const reply = await flag({
        flag_type,
        content: content.toUpperCase(),
        comment: comment(flag_type),
      });
      assert.deepEqual([reply.statusCode, reply.json()], [201, { message: 'Content Flagged' }]);
    }
    // Strict deepEqual also compares prototypes. Copying each row into a plain object keeps a
    // driver's own row type, such as one with a null prototype, from failing the comparison.
    assert.deepEqual(
      (await storedRows('flags', 't.flag_type, t.document_id, t.comment')).map((row) => ({
        ...row,
      })),
      flagTypes.map((type) => ({ flag_type: type, document_id: content, comment: comment(type) })),
    );
  });

  it('refuses another reason, an unknown document, an overlong comment and a signed-out student', async () => {
    const content = await someDocument();
    // Malformed requests give 400, and a well-formed id that matches no document gives 404. A
    // reason must match in case too. The comment may be empty, as the test above shows, but it may
    // not be left out or reach 501 characters.
    const cases: [object, number][] = [
      [{ flag_type: 'SPAM', content, comment: '' }, 400],
      [{ flag_type: 'other', content, comment: '' }, 400],
      [{ flag_type: 'OTHER', content }, 400],
      [{ flag_type: 'OTHER', content, comment: 'x'.repeat(501) }, 400],
      [{ flag_type: 'OTHER', content: 'abc', comment: '' }, 400],
      [{ flag_type: 'OTHER', content: '0'.repeat(24), comment: '' }, 404],
    ];
    for (const [payload, expected] of cases) {
      const reply = await flag(payload);
      assert.equal(reply.statusCode, expected, JSON.stringify(payload).slice(0, 60));
      assert.equal(typeof reply.json<Json>().message, 'string');
    }
    assert.equal((await flag({ flag_type: 'OTHER', content, comment: 'x' }, null)).statusCode, 401);
    // The count still equals the number of reasons, one row for each report accepted by the
    // previous test.
    assert.equal(
      (await storedRows('flags', 't.id')).length,
      flagTypes.length,
      'nothing refused was stored',
    );
  });
});

describe('help query', () => {
  it('takes the text alone, or with a picture stored under a name of our choosing', async () => {
    const alone = await sendQuery([query]);
    assert.deepEqual([alone.statusCode, alone.json()], [201, { message: 'Query submitted' }]);
    const withPicture = await sendQuery([
      query,
      { name: 'image', filename: '../../../etc/evil.png', type: 'image/png', data: png },
    ]);
    assert.equal(withPicture.statusCode, 201, withPicture.body);
    // The 72 bytes of the small picture plus 4 MiB make 4,194,376 bytes, which stays below the
    // limit.
    const large = Buffer.concat([png, Buffer.alloc(4 * 1024 * 1024)]);
    const nearLimit = await sendQuery([
      query,
      { name: 'image', filename: 'big.png', type: 'image/png', data: large },
    ]);
    assert.equal(nearLimit.statusCode, 201, 'a picture under 5 MB is taken');
    // Three queries were sent but one had no picture, so two files are expected. Their names must
    // be 32 hex digits and an extension, with nothing left of the path in the name that was sent.
    const stored = readdirSync(join(dataDir, 'uploads'));
    assert.equal(stored.length, 2);
    for (const name of stored) assert.match(name, /^[0-9a-f]{32}\.png$/);
    const records = await storedRows('help_queries', 't.query, t.image_file, t.image_type');
    assert.deepEqual(
      records.map((row): unknown[] => [row.query, row.image_file === null, row.image_type]),
      [
        [query.value, true, null],
        [query.value, false, 'image/png'],
        [query.value, false, 'image/png'],
      ],
    );
    // Rows come oldest first, so the leading comma skips the query without a picture. The file
    // names are not known in advance, so each picture is found through its row.
    const [, small, big] = records;
    assert.deepEqual(readFileSync(join(dataDir, 'uploads', String(small?.image_file))), png);
    assert.deepEqual(readFileSync(join(dataDir, 'uploads', String(big?.image_file))), large);
  });

  it('refuses what is not an image, a picture over 5 MB, a missing query and a JSON body', async () => {
    // The first case declares image/png but contains text, so the server has to judge the content
    // and not the declared type. The second is 5 MiB plus 72 bytes. A second picture in one query
    // is answered with 413, the same as one that is too large.
    const cases: [string, Part[], number][] = [
      [
        'text posing as a picture',
        [
          query,
          { name: 'image', filename: 'a.png', type: 'image/png', data: Buffer.from('<script>') },
        ],
        415,
      ],
      [
        'too large',
        [
          query,
          {
            name: 'image',
            filename: 'a.png',
            type: 'image/png',
            data: Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]),
          },
        ],
        413,
      ],
      ['no query', [{ name: 'image', filename: 'a.png', type: 'image/png', data: png }], 400],
      ['blank query', [{ name: 'query', value: '   ' }], 400],
      ['overlong query', [{ name: 'query', value: 'q'.repeat(1001) }], 400],
      [
        'two pictures',
        [
          query,
          { name: 'image', filename: 'a.png', type: 'image/png', data: png },
          { name: 'image', filename: 'b.png', type: 'image/png', data: png },
        ],
        413,
      ],
    ];
    for (const [label, parts, expected] of cases) {
      const reply = await sendQuery(parts);
      assert.equal(reply.statusCode, expected, label);
      assert.equal(typeof reply.json<Json>().message, 'string', label);
    }
    // An object payload is sent as JSON, and this route answers 415 to it even though the query
    // field is present.
    const json = await app.inject({
      method: 'POST',
      url: '/api/mobileV1/university/createQuery',
      headers: as(student),
      payload: { query: 'hello' },
    });
    assert.equal(json.statusCode, 415);
    // Two files and three rows are what the accepting test left behind.
    assert.equal(readdirSync(join(dataDir, 'uploads')).length, 2, 'nothing refused was stored');
    assert.equal((await storedRows('help_queries', 't.id')).length, 3, 'nor recorded');
  });
});
