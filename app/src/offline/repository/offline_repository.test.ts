// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DownloadsCubit } from '@/offline/cubit/downloads_cubit';
import { GrantRefused, GrantRepository } from '@/offline/repository/grant_repository';
import { OfflineDb, prefixRange } from '@/offline/repository/offline_db';
import { OfflineRepository } from '@/offline/repository/offline_repository';
import { DioClient } from '@/utils/dio_client';
import { LocalStore } from '@/utils/local_store';
import { installFakePlatform, type FakePlatform } from '../../../test/support/fake_platform';

// A small backend of its own: the grant and key routes, the document address, and the file
// itself served by byte ranges, with switches for a grant answered with another status or cut
// off, and a file that breaks off.

const file = Uint8Array.from({ length: 700_000 }, (_, i) => (i * 31 + (i >> 11)) % 253);
/**
 * Goes both into the signed grant's `dev` field and into the repository under test, which weighs a
 * grant against its own device.
 */
const device = 'install-test-1';
let signer: CryptoKeyPair;
let server: Server;
/**
 * Set once the server listens; the handlers read it at each request, so the addresses they give
 * carry the real port.
 */
let base = '';
let grantStatus = 200;
let grantCut = false;
let subscribedUntil: string | null = null;
/**
 * Compared with where a range begins: at Infinity no request breaks off, and a range that starts
 * below the mark is served whole even if it runs past it.
 */
let breakAfter = Infinity;
let fileRequests = 0;
let grantNamesUrl = true;
let addressRequests = 0;
// The file's ranges are answered once the gate opens; `fileAsked` hears each request.
let fileGate: Promise<void> = Promise.resolve();
/**
 * Called before the gate is awaited, so a test can learn that a request has arrived while its
 * answer is still held back.
 */
let fileAsked: () => void = () => undefined;

const base64Url = (bytes: Uint8Array) =>
  Buffer.from(bytes).toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/**
 * Builds a grant as two base64url parts joined by a dot: the JSON payload and its signature. Times
 * are in whole seconds of the real clock, and `exp` is one hour after `iat`, so the clock tests
 * below, which go at most 50 minutes ahead, never meet an expired grant.
 */
async function grantFor(doc: string): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  const payload = { v: 1, sub: 'student-1', doc, dev: device, iat: now, exp: now + 3600 };
  const body = base64Url(new TextEncoder().encode(JSON.stringify(payload)));
  // Signs the encoded text of the body, not the JSON inside it, so the signature can be checked on
  // the text as it was sent.
  const signature = await crypto.subtle.sign(
    { name: 'ECDSA', hash: 'SHA-256' },
    signer.privateKey,
    new TextEncoder().encode(body),
  );
  return `${body}.${base64Url(new Uint8Array(signature))}`;
}

beforeAll(async () => {
  signer = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
    'sign',
    'verify',
  ]);
  const jwk = await crypto.subtle.exportKey('jwk', signer.publicKey);
  server = createServer((req, res) => {
    const url = req.url ?? '';
    const json = (status: number, value: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(value));
    };
    if (url === '/api/mobileV1/university/offline-grant-key') {
      json(200, { kid: 'k1', jwk: { kty: 'EC', crv: 'P-256', x: jwk.x, y: jwk.y } });
    } else if (url === '/api/mobileV1/university/pdf/d1/offline-grant') {
      // Drops the connection with no status at all, so the client meets a network failure and not
      // an answer it could take for a refusal.
      if (grantCut) return void req.socket.destroy();
      if (grantStatus !== 200) return json(grantStatus, { message: 'Subscribe to read this' });
      void grantFor('d1').then((grant) =>
        json(200, {
          grant,
          expiresAt: '2030-01-01T00:00:00.000Z',
          serverTime: new Date(),
          subscribedUntil,
          ...(grantNamesUrl ? { url: `${base}/files/d1.pdf?signature=x` } : {}),
        }),
      );
    } else if (url === '/api/mobileV1/university/pdf/d1') {
      addressRequests += 1;
      json(200, { url: `${base}/files/d1.pdf?signature=x` });
    } else if (url.startsWith('/files/d1.pdf')) {
      fileRequests += 1;
      fileAsked();
      // HTTP ranges include their last byte, hence the + 1 below: `bytes=0-99` gives begin 0 and
      // end 100, sent back as `bytes 0-99/700000`. An end past the file is cut to its length.
      // Without a Range header the defaults serve the first byte alone.
      const [, from = '0', to = '0'] = /bytes=(\d+)-(\d+)/.exec(req.headers.range ?? '') ?? [];
      const begin = Number(from);
      const end = Math.min(Number(to) + 1, file.length);
      void fileGate.then(() => {
        if (begin >= breakAfter) return json(500, { message: 'broken off' });
        // The total after the slash is what `save` takes as the document's length from its first
        // 206 answer, and so what ends its loop.
        res.writeHead(206, {
          'content-type': 'application/pdf',
          'content-range': `bytes ${begin}-${end - 1}/${file.length}`,
        });
        res.end(Buffer.from(file.subarray(begin, end)));
      });
    } else json(404, { message: 'not found' });
  });
  // Port 0 lets the system pick a free one, so the address can be put together only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Kept apart from `db` so that a test can open a second `OfflineDb` on the same store and ask
 * which databases exist.
 */
let factory: IDBFactory;
let db: OfflineDb;
let fake: FakePlatform;
let repository: OfflineRepository;
// The device's clock, in milliseconds; the server signs with its own (the real one).
let clock = 0;
const control = { onProgress: () => undefined, cancelled: () => false };
const handbook = { pdfId: 'd1', title: 'Mechanics', courseName: 'B.Sc Physics' };

/**
 * Counts the records straight from the database. `repository.list` would not do here: it discards
 * unfinished documents as it reads, and so would clear the very leftovers a test looks for.
 */
async function leftOver(): Promise<number> {
  const documents = await db.getAll('documents', prefixRange('student-1/'));
  const chunks = await db.getAll('chunks', prefixRange('student-1/'));
  return documents.length + chunks.length;
}

// Sets every switch back and gives each test an empty IndexedDB of its own; the signing key and
// the server stay the same throughout. The clock starts at the real time and then stands still
// until a test moves it, which the repository sees because it is given a function and not a value.
beforeEach(async () => {
  grantStatus = 200;
  grantCut = false;
  subscribedUntil = null;
  breakAfter = Infinity;
  fileRequests = 0;
  grantNamesUrl = true;
  addressRequests = 0;
  fileGate = Promise.resolve();
  fake = installFakePlatform();
  clock = Date.now();
  const appBox = (await LocalStore.open((box) => fake.storage(box))).appBox;
  await appBox.put('ACCESS_TOKEN', 'token');
  factory = new IDBFactory();
  db = new OfflineDb(factory);
  repository = new OfflineRepository(
    db,
    new GrantRepository(new DioClient({ baseUrl: base, appBox: () => appBox })),
    device,
    () => clock,
  );
});

describe('OfflineRepository', () => {
  it('saves a document by ranges and reads it back, readable under its grant', async () => {
    const saved = await repository.save('student-1', handbook, control);
    expect(saved).toMatchObject({ size: file.length, complete: true, refused: false });
    expect(await repository.verdict(saved)).toBe('readable');
    const copy = await repository.open('student-1', 'd1');
    // A range that starts and ends inside the file, compared with the same slice of the source, so
    // that pieces joined in the wrong order or cut a byte off would show.
    expect(await copy?.read(131_000, 400_000)).toEqual(file.subarray(131_000, 400_000));
    expect((await repository.list('student-1')).map((each) => each.pdfId)).toEqual(['d1']);
  });

  it.each([
    ['names the address', true, 0],
    ['names none (an older server)', false, 1],
  ])(
    'reads the bytes from the address the grant answer %s, asking for one only without it',
    async (_case, namesUrl, asked) => {
      grantNamesUrl = namesUrl;
      const saved = await repository.save('student-1', handbook, control);
      expect(saved.complete).toBe(true);
      // The count is exact: the `refresh` that `save` hands to the range fetch asks the same
      // route, so a second request for an address would show here too.
      expect(addressRequests).toBe(asked);
      expect(fileRequests).toBeGreaterThan(0);
    },
  );

  it('keeps the subscription each grant names: none when saved, the plan bought since once renewed', async () => {
    const saved = await repository.save('student-1', handbook, control);
    expect(saved.subscribedUntil).toBeNull();
    subscribedUntil = '2031-01-05T10:00:00.000Z';
    await repository.renew(saved);
    // Read back through `list` and not from what `renew` returns, which shows that the new date
    // was stored. It is kept in milliseconds.
    expect((await repository.list('student-1')).map((each) => each.subscribedUntil)).toEqual([
      Date.parse('2031-01-05T10:00:00.000Z'),
    ]);
  });

  it.each([
    ['the file breaking off half-way', () => (breakAfter = 300_000)],
    ['a cancel', () => undefined],
  ])('leaves nothing behind after %s', async (what, arrange) => {
    // Run inside the test because `beforeEach` has just reset the switches; setting them while the
    // table is built would be undone.
    arrange();
    // Turns true once the first range has been asked for. The check at the head of the loop
    // therefore passes, the first answer arrives, and the check before the first piece is written
    // stops the save, with the draft record already stored and in need of clearing.
    const cancelling = { ...control, cancelled: () => what === 'a cancel' && fileRequests > 0 };
    await expect(repository.save('student-1', handbook, cancelling)).rejects.toThrow();
    // Counted before `list` is called, since `list` would itself remove an unfinished record.
    expect(await leftOver()).toBe(0);
    expect(await repository.list('student-1')).toEqual([]);
  });

  it.each([403, 404])(
    'saves nothing when the grant is answered %i, and fetches no byte',
    async (status) => {
      grantStatus = status;
      await expect(repository.save('student-1', handbook, control)).rejects.toBeInstanceOf(
        GrantRefused,
      );
      // The grant is asked for before the draft is stored or an address used, so a refusal ends
      // `save` with nothing to undo.
      expect(fileRequests).toBe(0);
      expect(await leftOver()).toBe(0);
    },
  );

  it.each([403, 404])(
    'locks a document whose renewal is answered %i, keeps it, and unlocks it on the next grant',
    async (status) => {
      const saved = await repository.save('student-1', handbook, control);
      grantStatus = status;
      // A refusal does not throw here: `renew` returns the record with its grant set to null and
      // `refused` true. `open` and `list` below read the database, so they show that the refusal
      // was stored as well.
      const refused = await repository.renew(saved);
      expect(await repository.verdict(refused)).toBe('locked');
      await expect(repository.open('student-1', 'd1')).rejects.toThrow(/locked/);
      expect(await repository.list('student-1')).toEqual([refused]);
      grantStatus = 200;
      expect(await repository.verdict(await repository.renew(refused))).toBe('readable');
    },
  );

  it.each([
    ['without a connection', () => (fake.online = false)],
    ['with the connection cut', () => (grantCut = true)],
    ['on a 500', () => (grantStatus = 500)],
    ['on a 503', () => (grantStatus = 503)],
  ])('keeps the grant when a renewal fails %s: the copy stays readable', async (_case, arrange) => {
    const saved = await repository.save('student-1', handbook, control);
    arrange();
    // Only `GrantRefused` changes the record. Any other error is thrown on before the document is
    // written, so the stored copy still equals `saved`, grant included.
    await expect(repository.renew(saved)).rejects.toThrow();
    expect(await repository.list('student-1')).toEqual([saved]);
    expect(await repository.verdict(saved)).toBe('readable');
    expect(await repository.open('student-1', 'd1')).not.toBeNull();
  });

  it('ends a session by deleting the database itself, another page holding it open, and saves afresh after', async () => {
    await repository.save('student-1', handbook, control);
    // A second page of the app (another tab) with the store open would block the deletion.
    const otherPage = new OfflineDb(factory);
    // The read makes sure the second connection is really open. IndexedDB holds a deletion back
    // until the other connections are closed, so `endSession` could not finish if this one stayed
    // open.
    expect(await otherPage.get('documents', 'student-1/d1')).toBeDefined();

    await repository.endSession();
    // Must come before the reads below, which open the store again and so create an empty
    // database.
    expect(await factory.databases()).toEqual([]);

    expect(await otherPage.get('documents', 'student-1/d1')).toBeUndefined();
    expect(await repository.keys.find('student-1')).toBeNull();
    // The deletion took the student's key and the stored grant key too, so this save has to make
    // the one and fetch the other again.
    const saved = await repository.save('student-1', handbook, control);
    expect(await repository.verdict(saved)).toBe('readable');
  });

  it('forgets a student: key, documents and chunks', async () => {
    await repository.save('student-1', handbook, control);
    await repository.forgetStudent('student-1');
    expect(await repository.keys.find('student-1')).toBeNull();
    expect(await leftOver()).toBe(0);
  });
});

describe('a device clock turned back', () => {
  // In milliseconds, the unit of `clock`; the repository turns them into seconds for its marks.
  const minutes = (n: number) => n * 60_000;

  it.each([
    ['an opening', () => repository.open('student-1', 'd1')],
    [
      'a renewal without a connection',
      async () => {
        fake.online = false;
        const [saved] = await repository.list('student-1');
        await expect(repository.renew(saved!)).rejects.toThrow();
      },
    ],
  ])('locks the saved copy when behind the clock of %s', async (_case, act) => {
    // Worked through: the act at minute 30 puts the clock mark there. Minute 26 is 4 minutes
    // behind it and still readable, minute 10 is 20 behind and locked. `verdict` only reads the
    // marks, so the first check does not disturb the second.
    const saved = await repository.save('student-1', handbook, control);
    const savedAt = clock;
    clock = savedAt + minutes(30);
    await act();
    // A few minutes behind is a clock running late, not one turned back.
    clock = savedAt + minutes(26);
    expect(await repository.verdict(saved)).toBe('readable');
    // Still after the grant was made and the server last spoke, but before the latest opening.
    clock = savedAt + minutes(10);
    expect(await repository.verdict(saved)).toBe('locked');
    await expect(repository.open('student-1', 'd1')).rejects.toThrow(/locked/);
  });

  // The opening sets the mark at minute 50, so minute 1 is 49 behind and locked. The renewal hears
  // the server's time, about minute 0, and sets the mark to the earlier of that and the device's
  // clock, which lets minute 1 read again.
  it('reads again after a renewal online when a clock once ahead is put right', async () => {
    const saved = await repository.save('student-1', handbook, control);
    const savedAt = clock;
    clock = savedAt + minutes(50);
    await repository.open('student-1', 'd1');
    clock = savedAt + minutes(1);
    expect(await repository.verdict(saved)).toBe('locked');
    expect(await repository.verdict(await repository.renew(saved))).toBe('readable');
  });
});

describe('a log-out while a document is being saved', () => {
  it('stops the save: nothing of it lands in the store opened afresh, and nobody is told', async () => {
    let open: () => void = () => undefined;
    // Put in place before the save starts, so that its first file request is held until `open` is
    // called.
    fileGate = new Promise((resolve) => (open = resolve));
    const asked = new Promise<void>((resolve) => (fileAsked = resolve));
    let student: string | null = 'student-1';
    const cubit = new DownloadsCubit(repository, () => student, {
      estimate: () => Promise.resolve(undefined),
      persist: () => Promise.resolve(),
    });
    const saving = cubit.save(handbook);
    await asked;

    // The order matters: the session ends while the file's answer is still outstanding, and only
    // then is the gate opened. The bytes thus arrive after the store was deleted, when a late
    // write would create it again.
    student = null;
    await cubit.endSession();
    open();
    await saving;

    expect(await leftOver()).toBe(0);
    expect(cubit.state.event).toBeNull();
  });
});
