/*
 * Checks how a starting server treats its data folder: it narrows permissions, removes leftovers
 * of interrupted writes and removes pictures that no help query names. Each test brings a
 * temporary folder into a known state, starts a server on it and reads the folder back. The two
 * clean-up tests also assert what has to stay, so a clean-up that deletes too much fails as well.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, readdirSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { buildApp } from '../src/app.ts';
import { as, lastingDatabase, signIn, tempDir, testApp, testConfig } from './helpers.ts';

/**
 * The mask drops the file type bits: a regular file's 0o100600 becomes '600'.
 */
const mode = (path: string) => (statSync(path).mode & 0o777).toString(8);

/**
 * Builds the multipart body by hand and returns the reply unchecked. The pieces are joined as
 * buffers because the picture's bytes would not survive conversion to a UTF-8 string.
 */
function helpQueryWithPicture(app: Awaited<ReturnType<typeof testApp>>, accessToken: string) {
  // The header and the body must use the same boundary. In the body two more dashes go before it,
  // and the closing one has two after it as well.
  const boundary = '----data-files-test';
  // The PNG signature and 64 zero bytes are no real picture, yet the tests expect a 201 for them.
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(64),
  ]);
  return app.inject({
    method: 'POST',
    url: '/api/mobileV1/university/createQuery',
    headers: {
      ...as({ accessToken }),
      'content-type': `multipart/form-data; boundary=${boundary}`,
    },
    payload: Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="query"\r\n\r\nhelp\r\n`),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
  });
}

describe('data files', () => {
  it('are readable by the server user only: the folder, the database and its journal files', async () => {
    const dataDir = tempDir();
    const database = join(dataDir, 'studiva.sqlite');
    // As an earlier start left them.
    chmodSync(dataDir, 0o755);
    // Folder and database exist beforehand with wider modes, so the test sees existing paths
    // narrowed and not just new ones created narrow.
    writeFileSync(database, '', { mode: 0o644 });
    const app = await testApp({ DATA_DIR: dataDir, DATABASE: database });
    const student = await signIn(app, 'files@example.com');
    assert.equal((await helpQueryWithPicture(app, student.accessToken)).statusCode, 201);
    const uploads = join(dataDir, 'uploads');
    const [picture = 'none'] = readdirSync(uploads);
    // SQLite keeps the -wal and -shm files beside a database that is open in write-ahead mode, so
    // the modes are read while the server is still running.
    const files = [dataDir, database, `${database}-wal`, `${database}-shm`, uploads];
    // A folder needs its execute bit to be entered, hence 700 for folders and 600 for files.
    assert.deepEqual([...files, join(uploads, picture)].map(mode), [
      '700',
      '600',
      '600',
      '600',
      '700',
      '600',
    ]);
  });

  it('lose, at start, what a crash cut off while written, once no write can still be under way', async () => {
    const dataDir = tempDir();
    const areas = ['uploads', 'documents'];
    const hourAgo = new Date(Date.now() - 3_600_000);
    const left: string[] = [];
    for (const area of areas) {
      mkdirSync(join(dataDir, area), { recursive: true });
      const stale = join(area, `${'cd'.repeat(16)}.png.0123456789ab.tmp`);
      const fresh = join(area, `${'ef'.repeat(16)}.pdf.ba9876543210.tmp`);
      // This one is as old as the stale file and also ends in .tmp, but lacks the long hexadecimal
      // name. It has to stay, so age and ending alone must not be enough for deletion.
      const operators = join(area, 'notes.tmp');
      for (const file of [stale, fresh, operators]) writeFileSync(join(dataDir, file), 'half');
      // Cut off an hour ago; the fresh one may be another instance's write under way.
      for (const file of [stale, operators]) utimesSync(join(dataDir, file), hourAgo, hourAgo);
      left.push(fresh, operators);
    }

    await testApp({ DATA_DIR: dataDir });
    const found = areas.flatMap((area) =>
      readdirSync(join(dataDir, area)).map((name) => join(area, name)),
    );
    // Both sides are sorted, because the order of a directory listing is not part of the test.
    assert.deepEqual(found.sort(), left.sort());
  });

  it('lose, at start, the pictures that no help query names', async () => {
    const dataDir = tempDir();
    // Both servers get the same database, since its help queries tell the second one which
    // pictures to keep.
    const env = { DATA_DIR: dataDir, ...(await lastingDatabase(dataDir)) };
    const uploads = join(dataDir, 'uploads');
    const first = await buildApp(testConfig(env));
    const student = await signIn(first, 'pictures@example.com');
    assert.equal((await helpQueryWithPicture(first, student.accessToken)).statusCode, 201);
    // Closed before the next start, so that the second server finds the folder as after a restart.
    await first.close();
    const [kept] = readdirSync(uploads);
    // Cut off by a crash between the file and its query, and a file that is not ours.
    const orphan = `${'ab'.repeat(16)}.png`;
    writeFileSync(join(uploads, orphan), 'half a picture');
    writeFileSync(join(uploads, 'notes.txt'), 'kept by the operator');

    await testApp(env);
    // Neither the orphan nor notes.txt is named by a query. The orphan has the hexadecimal form of
    // a stored picture's name and goes; the text file does not and stays.
    assert.deepEqual(readdirSync(uploads).sort(), [kept, 'notes.txt'].sort());
  });
});
