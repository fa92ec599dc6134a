/*
 * Checks the artwork from the addresses in API answers to the rendered bytes: WebP sizes, the
 * cache on disk, the order of rendering, and where the text of seeded banners falls. The first
 * group mostly uses one app and one signed-in student over a data directory that the cache test
 * also reads and alters. `answer` and `pictureUrls` gather the addresses, and `webpSize` reads
 * dimensions from the files themselves. The second group needs no app: it takes banner SVGs from
 * its own seeded database, derives the crops from the app's stylesheet and inspects rendered
 * pixels.
 */
import assert from 'node:assert/strict';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { openDatabase } from '../src/repositories/sqlite/database.ts';
import { LocalFileStore } from '../src/files/file_store.ts';
import { ArtworkRasters } from '../src/images/artwork_rasters.ts';
import { rasterKey, renderPixels } from '../src/images/svg_raster.ts';
import { seedId, seedIfEmpty } from '../src/seed/seed.ts';
import { bannerSafeArea, subjectSvg } from '../src/seed/svg.ts';
import { as, signIn, tempDir, testApp } from './helpers.ts';

// Answers are read as loose JSON here: the assertions themselves check their shapes.
/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-explicit-any */
type Json = Record<string, any>;

/**
 * Kept in a variable so the cache test can open the `images` directory and start a second app over
 * the same files.
 */
const dataDir = tempDir();
const app = await testApp({ DATA_DIR: dataDir });
const student = await signIn(app, 'pictures@example.com');
const api = '/api/mobileV1/university';

/** Width and height from a WebP file's header (lossy, lossless, or extended with alpha). */
function webpSize(file: Buffer): { width: number; height: number } {
  // A WebP file is a RIFF container: `RIFF` at byte 0, `WEBP` at byte 8, and at byte 12 the name
  // of the first chunk, which decides where the size is stored.
  assert.equal(file.subarray(0, 4).toString('latin1'), 'RIFF');
  assert.equal(file.subarray(8, 12).toString('latin1'), 'WEBP');
  const chunk = file.subarray(12, 16).toString('latin1');
  // The extended header stores each dimension less one in three little-endian bytes, so a stored
  // 1079 means 1080.
  if (chunk === 'VP8X')
    return { width: file.readUIntLE(24, 3) + 1, height: file.readUIntLE(27, 3) + 1 };
  // The lossy form keeps the size itself, without the offset of one, in the low 14 bits of each
  // field. The top two bits are a scaling hint and are masked off. The chunk name ends in a space.
  if (chunk === 'VP8 ') {
    return { width: file.readUInt16LE(26) & 0x3fff, height: file.readUInt16LE(28) & 0x3fff };
  }
  assert.equal(chunk, 'VP8L');
  // The lossless form packs width less one into the low 14 bits and height less one into the next
  // 14. For a 192 × 192 picture both parts hold 191.
  const bits = file.readUInt32LE(21);
  return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
}

/** Every picture address anywhere in an answer. */
function pictureUrls(value: unknown, found = new Set<string>()): Set<string> {
  // Recursion passes the same set down, so an address that occurs several times is kept once. The
  // test for null further down is needed because `typeof null` is also `object`.
  if (typeof value === 'string' && value.includes('/api/images/')) found.add(value);
  else if (Array.isArray(value)) for (const item of value) pictureUrls(item, found);
  else if (typeof value === 'object' && value !== null)
    for (const item of Object.values(value)) pictureUrls(item, found);
  return found;
}

async function answer(url: string): Promise<Json> {
  const reply = await app.inject({ url, headers: as(student) });
  assert.equal(reply.statusCode, 200, url);
  return reply.json<Json>();
}

describe('artwork', () => {
  it('is named by its WebP raster in every answer, sized for its slot on a phone', async () => {
    const physics = seedId('course:b-sc-physics');
    const answers = [
      await answer(`${api}/getUniversity`),
      await answer(`${api}/university/${seedId('institution:northbridge-university')}`),
      await answer(`${api}/course/v2/${physics}`),
      await answer(`${api}/getTransactionHistory`),
    ];
    const urls = new Set<string>();
    for (const body of answers) pictureUrls(body, urls);
    // Slot width in CSS pixels × 3 device pixels, at the proportions the slot shows.
    const expected: Record<string, [number, number, number]> = {
      banner: [1080, 540, 40_000],
      institution: [1200, 675, 30_000],
      course: [360, 360, 12_000],
      module: [192, 192, 6_000],
    };
    // One picture of each kind is fetched: all of a kind are drawn alike, and rendering takes time.
    const byKind = new Map<string, string>();
    for (const url of urls) {
      const { pathname, origin } = new URL(url);
      assert.equal(origin, 'http://studiva.test', url);
      // The kind is the run of letters before the first hyphen, so a name starting `course-`
      // counts as `course`. Capitals or another extension leave it undefined and fail the next
      // assertion.
      const kind = /^\/api\/images\/([a-z]+)-[a-z0-9-]+\.webp$/.exec(pathname)?.[1];
      assert.ok(kind !== undefined, `${url} names a WebP raster`);
      if (!byKind.has(kind)) byKind.set(kind, pathname);
    }
    // Comparing the sorted names makes the test fail when an expected kind is missing from the
    // answers and when a kind without a size and budget turns up.
    assert.deepEqual([...byKind.keys()].sort(), Object.keys(expected).sort());
    await Promise.all(
      [...byKind].map(async ([kind, path]) => {
        const picture = await app.inject({ url: path });
        assert.equal(picture.statusCode, 200, path);
        assert.equal(picture.headers['content-type'], 'image/webp');
        // The zeros only satisfy the type checker, as the comparison above has shown that each
        // kind has an entry.
        const [width, height, budget] = expected[kind] ?? [0, 0, 0];
        assert.deepEqual(webpSize(picture.rawPayload), { width, height }, path);
        assert.ok(
          picture.rawPayload.length < budget,
          `${path}: ${picture.rawPayload.length} bytes`,
        );
      }),
    );
  });

  it('is rendered once into the data directory, under the hash of its SVG', async () => {
    const banner = (await answer(`${api}/getUniversity`)).banner[0].image_url as string;
    const path = new URL(banner).pathname;
    const first = await app.inject({ url: path });
    const svg = await app.inject({ url: path.replace(/\.webp$/, '.svg') });
    assert.equal(svg.headers['content-type'], 'image/svg+xml', 'the source stays available');
    // The key is computed here from the SVG the server returns, so finding the file under that
    // name shows that the cache goes by content and not by the picture's name.
    const key = rasterKey(svg.body);
    const cached = join(dataDir, 'images', `${key}.webp`);
    assert.deepEqual(readFileSync(cached), first.rawPayload);

    // A later start over the same data directory serves what is there rather than rendering.
    const marked = Buffer.concat([first.rawPayload, Buffer.from('cached copy')]);
    // The extra bytes mark the file on disk. A fresh rendering would lack them, so getting them
    // back proves that the second app read the cache.
    writeFileSync(cached, marked);
    // This app has a fresh database of its own and shares only the data directory with the first.
    const restarted = await testApp({ DATA_DIR: dataDir });
    const again = await restarted.inject({ url: path });
    assert.deepEqual(again.rawPayload, marked);
    // Names of 64 hexadecimal digits alone mean that no temporary file was left behind either.
    assert.ok(
      readdirSync(join(dataDir, 'images')).every((name) => /^[0-9a-f]{64}\.webp$/.test(name)),
    );

    const etag = again.headers.etag;
    assert.equal(typeof etag, 'string');
    // Sending the tag back must give a 304 with an empty body, which spares the client a second
    // download.
    const unchanged = await restarted.inject({
      url: path,
      headers: { 'if-none-match': String(etag) },
    });
    assert.deepEqual([unchanged.statusCode, unchanged.rawPayload.length], [304, 0]);
  });

  it('renders a picture a request waits for ahead of a warm-up, and each picture once', async () => {
    // A new, empty store ensures that no picture is cached yet, so the count at the end covers
    // each rendering.
    const rasters = new ArtworkRasters(new LocalFileStore(tempDir()), 1);
    after(() => rasters.close());
    const finished: string[] = [];
    const pictures = Array.from({ length: 12 }, (_, i) => subjectSvg(`Warm Up ${i}`));
    // Each of the twelve pictures is handed over twice. The promise is deliberately not awaited
    // here, since the requests below must arrive while the warm-up is still running.
    const warm = rasters.warm([...pictures, ...pictures]).then(() => finished.push('warm-up'));
    // Asked for while the warm-up runs: a new picture (twice), and the last one the warm-up holds.
    await Promise.all([
      rasters.webp(subjectSvg('Asked For')),
      rasters.webp(subjectSvg('Asked For')),
      rasters.webp(pictures[11] ?? ''),
    ]);
    // Noted once all three requests are answered. Had they queued behind the warm-up, `warm-up`
    // would come first in the list, above all because one of them wants the last picture in its
    // line.
    finished.push('request');
    await warm;
    assert.deepEqual(finished, ['request', 'warm-up']);
    // Twelve warm-up pictures and one new one make 13. The repeated list, the doubled request and
    // the picture wanted by both sides add no further renderings.
    assert.equal(rasters.renderedCount, 13);
  });

  it('answers an unknown picture with 404 and a name of another form with 400', async () => {
    // A well-formed name with no picture behind it gives 404. Another extension, an encoded `../`
    // and a capital letter do not fit the form and give 400.
    const cases: [string, number][] = [
      ['/api/images/banner-nothing.webp', 404],
      ['/api/images/banner-nothing.svg', 404],
      ['/api/images/banner.png', 400],
      ['/api/images/..%2Fstudiva.sqlite.webp', 400],
      ['/api/images/Banner-A.webp', 400],
    ];
    for (const [url, status] of cases) {
      const reply = await app.inject({ url });
      assert.equal(reply.statusCode, status, url);
      assert.equal(typeof reply.json<Json>().message, 'string', url);
    }
  });
});

/** Aspect ratios (width / height) the app's stylesheet gives the slots that show banners. */
function bannerSlotRatios(): number[] {
  // The path starts from this test's own location, so the result does not depend on the directory
  // the tests are run from.
  const css = readFileSync(
    resolve(dirname(fileURLToPath(import.meta.url)), '../../app/src/university/university.css'),
    'utf8',
  );
  const ratios: number[] = [];
  for (const [, selectors, body] of css.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    if (!/sv-carousel-slide|sv-banner-card/.test(selectors ?? '')) continue;
    // Only a ratio written as two numbers with a slash is read, so `3 / 2` becomes 1.5. A matching
    // rule without one adds nothing to the list.
    const ratio = /aspect-ratio:\s*([\d.]+)\s*\/\s*([\d.]+)/.exec(body ?? '');
    if (ratio !== null) ratios.push(Number(ratio[1]) / Number(ratio[2]));
  }
  return ratios;
}

describe('seeded banner artwork', () => {
  // An in-memory SQLite database of its own, seeded here, whichever database the app above is
  // using.
  const db = openDatabase(':memory:');
  seedIfEmpty(db);
  const banners = db
    .prepare("SELECT name, body FROM images WHERE name LIKE 'banner-%'")
    .all()
    .map((row) => ({ name: String(row.name), svg: String(row.body) }));

  it('keeps its text where every slot shows it, whatever the crop', async () => {
    const ratios = bannerSlotRatios();
    assert.ok(ratios.length >= 2, 'the stylesheet gives the banner slots their proportions');
    assert.ok(banners.length >= 10);
    for (const { name, svg } of banners) {
      // If the pattern did not match, both numbers would be NaN and the check on the hidden
      // fractions below would fail.
      const view = /viewBox="0 0 (\d+) (\d+)"/.exec(svg);
      const [viewWidth, viewHeight] = [Number(view?.[1]), Number(view?.[2])];
      const art = viewWidth / viewHeight;
      // What a symmetric cover crop into each slot hides on each side, as fractions.
      let hiddenX = 0.08;
      let hiddenY = 0.08;
      // A slot narrower than the art crops the sides, a wider one top and bottom. For 2:1 art, a
      // 1.5 slot hides (1 − 0.75) / 2 = 12.5% on each side, and a 2.5 slot hides (1 − 0.8) / 2 =
      // 10% above and below. The largest value wins and cannot fall below the starting 8%.
      for (const slot of ratios) {
        if (slot < art) hiddenX = Math.max(hiddenX, (1 - slot / art) / 2);
        else hiddenY = Math.max(hiddenY, (1 - art / slot) / 2);
      }
      assert.ok(hiddenX < 0.15 && hiddenY < 0.15, `${name}: ${art.toFixed(2)} : 1 suits the slots`);
      const safe = bannerSafeArea;
      // The safe area the seed code declares must itself lie within what remains visible. With a
      // width of 1000 and 12.5% hidden, it may reach from 125 to 875.
      assert.ok(safe.left >= hiddenX * viewWidth && safe.right <= (1 - hiddenX) * viewWidth);
      assert.ok(safe.top >= hiddenY * viewHeight && safe.bottom <= (1 - hiddenY) * viewHeight);

      // The text alone, drawn as the raster is, must stay inside the safe area.
      const root = /^<svg[^>]*>/.exec(svg)?.[0] ?? '';
      // Only the text elements are put back into the original opening tag. Size and viewBox stay
      // the same, while the background, which would paint pixels everywhere, is gone.
      const texts = svg.match(/<text[^>]*>[^<]*<\/text>/g) ?? [];
      assert.equal(texts.length, 2, name);
      const { width, height, pixels } = await renderPixels(`${root}${texts.join('')}</svg>`);
      // The bounds start inside out, so the first painted pixel sets all four. If nothing is
      // painted, `right` stays at -1 and the check that the text shows fails.
      let [left, top, right, bottom] = [width, height, -1, -1];
      for (let y = 0; y < height; y += 1) {
        for (let x = 0; x < width; x += 1) {
          // Pixels are stored row by row with four bytes each, the fourth being alpha. In an image
          // 100 wide, the alpha of x = 2, y = 1 is at (100 + 2) × 4 + 3 = 411. Fully transparent
          // pixels are skipped.
          if ((pixels[(y * width + x) * 4 + 3] ?? 0) === 0) continue;
          [left, top] = [Math.min(left, x), Math.min(top, y)];
          [right, bottom] = [Math.max(right, x), Math.max(bottom, y)];
        }
      }
      // Converts raster pixels to viewBox units, in which the safe area is given. `right` and
      // `bottom` are the indexes of the last painted pixels, so one is added below to reach their
      // outer edge.
      const scale = viewWidth / width;
      assert.ok(right > left, `${name} shows its text`);
      assert.ok(
        left * scale >= safe.left &&
          (right + 1) * scale <= safe.right &&
          top * scale >= safe.top &&
          (bottom + 1) * scale <= safe.bottom,
        `${name}: text at ${[left, top, right, bottom].map((v) => Math.round(v * scale)).join(', ')}`,
      );
    }
  });
});
