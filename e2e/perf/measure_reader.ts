// The document viewer against pdf.js's stock viewer (stock_viewer/, the same pdfjs-dist), on two
// real books from Debian's documentation packages. Per run a fresh Chromium on a phone's
// settings (390 × 844, DPR 3, touch, 4× CPU slow-down, no HTTP cache), the two viewers
// interleaved so that both see the same machine load; medians are printed with their ratios.
//   page1Ms  stock: navigation start to the first animation frame with page 1 drawn;
//            app: the tap on the document in its module list to the same frame
//   jump50Ms scrollTop set to page 50, 1.5 s after page 1, to the frame with page 50 drawn
//   heapMB   the page's JS heap after page 1 (after a full GC; workers not counted)
//   beforeTapHeapMB  the app's heap on the module list, just before the tap
// Nothing is downloaded: the books come from apt (c++-annotations-pdf, lilypond-doc-pdf), the
// app from `npm run build -w app`, the stand-in server from this repository.
//   npm run perf:reader -w e2e -- [--runs 3] [--port 8400] [--snapshot DIR]
import { spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';

/**
 * Three levels of work hang on this path: the server starts in it, Vite is looked up under its
 * node_modules, and the app build is expected in its app/dist.
 */
const root = path.resolve(import.meta.dirname, '../..');
const args = process.argv.slice(2);
const option = (name: string, fallback: string) => {
  // The value is the argument right after the flag: `--runs 5` gives '5', while `--runs=5` is not
  // recognised and leaves the fallback. A flag at the very end falls back too.
  const at = args.indexOf(`--${name}`);
  return at < 0 ? fallback : (args[at + 1] ?? fallback);
};
const runs = Number(option('runs', '3'));
/**
 * The stock viewer is served on the next port up, so 8400 needs 8401 free as well; its Vite config
 * sets strictPort and would not move to another.
 */
const port = Number(option('port', '8400'));
const snapshotDir = option('snapshot', '');

// Two free documents of the seeded catalogue whose files are replaced by the books.
const books = [
  {
    name: 'C++ Annotations (1151 pages, text)',
    file: '/usr/share/doc/c++-annotations/cplusplus.pdf',
    apt: 'c++-annotations-pdf',
    id: 'c19239c6bc9158f4f632cfd7',
    course: '/institute/northbridge-university/b-sc-physics',
    title: 'Mechanics',
  },
  {
    name: 'LilyPond Learning Manual (music engraving)',
    file: '/usr/share/doc/lilypond/html/Documentation/learning.pdf',
    apt: 'lilypond-doc-pdf',
    id: '5e45a1682f68a3c7597d5344',
    course: '/institute/lakeshore-state-university/b-tech-computer-science',
    title: 'Programming in C',
  },
];

/**
 * The prerequisites are checked before anything is started or built, so a missing one ends the
 * command at once with exit code 1.
 */
const missing = books.filter((book) => !existsSync(book.file));
if (missing.length > 0) {
  console.error(`Install the books first: apt-get install ${missing.map((b) => b.apt).join(' ')}`);
  process.exit(1);
}
if (!existsSync(path.join(root, 'app/dist/index.html'))) {
  console.error('Build the app first: npm run build -w app');
  process.exit(1);
}
const executablePath = findChromium();
if (executablePath === null) {
  console.error('No Chromium found (set CHROMIUM_PATH)');
  process.exit(1);
}

const work = mkdtempSync(path.join(tmpdir(), 'studiva-perf-'));
const children: ChildProcess[] = [];
// Exit handlers have to be synchronous, and kill() is. A process that dies from a signal's default
// action emits no 'exit' event, so the two handlers below turn the signals into process.exit and
// the servers are stopped then too. The codes follow the shell's 128 + signal number: SIGINT 2
// gives 130, SIGTERM 15 gives 143.
process.on('exit', () => children.forEach((child) => child.kill()));
process.on('SIGINT', () => process.exit(130));
process.on('SIGTERM', () => process.exit(143));

/**
 * Resolves once the child's output matches `ready`. The child keeps running afterwards and is
 * stopped by the exit handler through `children`.
 */
function start(command: string, argv: string[], env: Record<string, string>, ready: RegExp) {
  const child = spawn(command, argv, { cwd: root, env: { ...process.env, ...env } });
  children.push(child);
  return new Promise<void>((resolve, reject) => {
    let output = '';
    const seen = (data: Buffer) => {
      // The output is accumulated because a chunk may end in the middle of the awaited words. It
      // also goes into the error message if the child ends too early.
      output += data.toString();
      if (ready.test(output)) resolve();
    };
    child.stdout?.on('data', seen);
    child.stderr?.on('data', seen);
    // Rejecting a promise that has already resolved does nothing, so this matters just for a child
    // that ends before it was ready.
    child.on('exit', (code) =>
      reject(new Error(`${command} ${argv.join(' ')} ended (${code}):\n${output}`)),
    );
  });
}

/**
 * Polls until the URL gives a 2xx answer. A refused connection counts as "not yet"; 100 tries with
 * 200 ms between them allow at least 20 s before it throws.
 */
async function answering(url: string): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    if (
      await fetch(url).then(
        (r) => r.ok,
        () => false,
      )
    )
      return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} does not answer`);
}

async function startServers(): Promise<{ app: string; stock: string }> {
  const data = path.join(work, 'data');
  mkdirSync(path.join(data, 'documents'), { recursive: true });
  for (const book of books) copyFileSync(book.file, path.join(data, 'documents', `${book.id}.pdf`));
  const app = `http://127.0.0.1:${port}`;
  // Not awaited here, so that the server boots while Vite builds the stock viewer; startServers
  // waits for it just before returning. The books are copied first and are in place when it
  // starts.
  const server = start(
    process.execPath,
    ['server/src/main.ts'],
    { PORT: String(port), DATA_DIR: data, PUBLIC_BASE_URL: app, RATE_LIMIT_PER_MINUTE: '100000' },
    /ready at/,
  );
  const out = path.join(work, 'stock');
  const config = ['--config', 'e2e/perf/stock_viewer/vite.config.ts'];
  const vite = path.join(root, 'node_modules/.bin/vite');
  await new Promise<void>((resolve, reject) =>
    spawn(vite, ['build', ...config], {
      cwd: root,
      env: { ...process.env, STOCK_VIEWER_OUT: out },
      stdio: 'inherit',
    }).on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error('stock viewer build failed')),
    ),
  );
  // This has to follow the build, because emptyOutDir in the Vite config clears the folder. The
  // files are named by the book's index, which stockRun puts into its URL: docs/0.pdf, docs/1.pdf.
  mkdirSync(path.join(out, 'docs'));
  books.forEach((book, i) => copyFileSync(book.file, path.join(out, 'docs', `${i}.pdf`)));
  const stockPort = String(port + 1);
  // The preview needs STOCK_VIEWER_OUT as well: the config reads its outDir from it and would
  // otherwise serve 'dist'.
  const preview = spawn(vite, ['preview', ...config, '--port', stockPort], {
    cwd: root,
    env: { ...process.env, STOCK_VIEWER_OUT: out },
  });
  children.push(preview);
  await answering(`http://127.0.0.1:${stockPort}/`);
  await server;
  return { app, stock: `http://127.0.0.1:${stockPort}` };
}

async function phone(browser: Browser): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // The cache and CPU settings belong to this page's DevTools session, so they are made before the
  // caller navigates. The same session later reads the heap.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, cdp };
}

/**
 * One selector fits both viewers, since the stock page also sets data-rendered when a page has
 * been drawn.
 */
const drawn = (page: number) => `.page[data-page-number="${page}"][data-rendered] canvas`;

// Started in the page: the time of the first animation frame that finds the page drawn.
function watchDrawn(selector: string): void {
  // Playwright sends this function to the page as source text, so it must not use anything from
  // this module. performance.now() counts from the start of the page's navigation: the stock run
  // can take the value as it is, while the app run subtracts the time of the tap.
  const check = () => {
    if (document.querySelector(selector))
      (window as { drawnAt?: number }).drawnAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function drawnAt(page: Page): Promise<number> {
  // The 100 ms polling does not blur the result, because the time was stamped in the page at the
  // frame itself. The null fills the argument slot before the options.
  await page.waitForFunction(() => (window as { drawnAt?: number }).drawnAt !== undefined, null, {
    timeout: 90_000,
    polling: 100,
  });
  return page.evaluate(() => (window as { drawnAt?: number }).drawnAt ?? NaN);
}

async function heapMB(cdp: CDPSession): Promise<number> {
  // Without the collection, garbage waiting to be freed would count. The bytes are divided by 2 **
  // 20: 52,428,800 become 50.
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
}

/** Self sizes by constructor (kB), the 25 largest, from a heap snapshot. */
async function heapByConstructor(cdp: CDPSession, file: string): Promise<void> {
  const chunks: string[] = [];
  // The snapshot arrives as events while the command below is running, so the listener has to be
  // there first. The pieces form valid JSON once joined in order.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  // `nodes` is one flat array with fields.length numbers per node. The positions are looked up by
  // name in the snapshot's own meta data, so a different field order does not shift the sizes.
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f)) as [
    number,
    number,
    number,
  ];
  const sizes = new Map<string, number>();
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const kind = types[0][snapshot.nodes[i + type] ?? 0] ?? '';
    // Objects and native nodes are keyed by their name, an index into `strings`. Other kinds are
    // lumped together under their kind, so string nodes add up under "(string)".
    const key =
      kind === 'object' || kind === 'native'
        ? (snapshot.strings[snapshot.nodes[i + name] ?? 0] ?? '')
        : `(${kind})`;
    sizes.set(key, (sizes.get(key) ?? 0) + (snapshot.nodes[i + size] ?? 0));
  }
  const top = [...sizes].sort((a, b) => b[1] - a[1]).slice(0, 25);
  writeFileSync(
    file,
    JSON.stringify(
      top.map(([k, v]) => [k, Math.round(v / 1024)]),
      null,
      1,
    ),
  );
}

async function jumpTo50(page: Page, scroller: string): Promise<number> {
  // Gives the viewer time to settle after page 1, so that the jump does not compete with work left
  // over from opening.
  await page.waitForTimeout(1500);
  return page.evaluate(
    ({ scroller, selector }) =>
      new Promise<number>((resolve, reject) => {
        // Bounds the wait inside the page. Once the promise has resolved, this late rejection has
        // no effect.
        setTimeout(() => reject(new Error('page 50 was not drawn')), 60_000);
        const element = document.querySelector(scroller);
        const target = element?.querySelector<HTMLElement>('.page[data-page-number="50"]');
        // A throw inside the promise's executor becomes a rejection, which page.evaluate passes on
        // to the caller.
        if (!element || !target) throw new Error('no page 50');
        const t0 = performance.now();
        element.scrollTop = target.offsetTop;
        const check = () =>
          document.querySelector(selector)
            ? resolve(performance.now() - t0)
            : requestAnimationFrame(check);
        // The first check runs at once and not in a frame, so a page 50 that was already drawn
        // would count as about 0 ms.
        check();
      }),
    { scroller, selector: drawn(50) },
  );
}

type Result = Record<string, number>;

async function stockRun(stock: string, index: number, label: string): Promise<Result> {
  // A new browser per run keeps heap and compiled code of one measurement out of the next. Null
  // was ruled out at the top, but TypeScript does not carry that into a function, hence the `??
  // undefined`.
  const browser = await chromium.launch({ executablePath: executablePath ?? undefined });
  try {
    const { page, cdp } = await phone(browser);
    // Registered before the navigation, so that the watch starts with the document. 'commit' then
    // returns early and leaves the waiting to drawnAt.
    await page.addInitScript(watchDrawn, drawn(1));
    await page.goto(`${stock}/?file=docs/${index}.pdf`, { waitUntil: 'commit' });
    const page1Ms = await drawnAt(page);
    // Read before the jump, which would add the pages around page 50 to the heap, and before the
    // optional snapshot.
    const heap = await heapMB(cdp);
    if (snapshotDir) await heapByConstructor(cdp, path.join(snapshotDir, `stock-${label}.json`));
    return { page1Ms, heapMB: heap, jump50Ms: await jumpTo50(page, '#viewerContainer') };
  } finally {
    await browser.close();
  }
}

/**
 * Signs in from Node with plain requests: an identity token for the e-mail is exchanged for the
 * session's tokens. The answer is reshaped into the keys that appRun writes to localStorage, so no
 * sign-in screen is part of the measured page.
 */
async function signedInBox(app: string): Promise<Record<string, unknown>> {
  const email = 'asha@example.com';
  const post = (url: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${app}${url}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<Record<string, unknown>>);
  const { idToken } = (await post('/api/dev/identity/token', { email })) as { idToken: string };
  const answer = (await post(
    '/api/mobileV1/user/signIn',
    { email, method: 'G', device: 'android' },
    { authorization: `Bearer ${idToken}` },
  )) as {
    accessToken: string;
    refreshToken: string;
    data: { name: string; email: string; _id: string };
  };
  return {
    login: true,
    ACCESS_TOKEN: answer.accessToken,
    REFRESH_TOKEN: answer.refreshToken,
    name: answer.data.name,
    email: answer.data.email,
    userId: answer.data._id,
  };
}

async function appRun(app: string, book: (typeof books)[number], label: string): Promise<Result> {
  const box = await signedInBox(app);
  const browser = await chromium.launch({ executablePath: executablePath ?? undefined });
  try {
    const { page, cdp } = await phone(browser);
    // Signed in once, before the page's scripts run (the app box lives in localStorage here).
    await page.addInitScript((box) => {
      // Init scripts run on each document load. The sessionStorage mark lets this one write once,
      // so a later load keeps what the app has stored since. Values are stored as JSON under a
      // prefix: `login` becomes studiva.svboxnew.login with the text true.
      if (sessionStorage.getItem('perf')) return;
      sessionStorage.setItem('perf', '1');
      for (const [k, v] of Object.entries(box))
        localStorage.setItem(`studiva.svboxnew.${k}`, JSON.stringify(v));
    }, box);
    // A student on the module list taps a document (the list has fetched the viewer's code).
    await page.goto(`${app}${book.course}`, { waitUntil: 'load' });
    await page.getByRole('button', { name: 'Notes' }).tap({ timeout: 60_000 });
    // This local name hides the DOM's `document` in the rest of the function; watchDrawn is
    // declared outside and still sees the real one.
    const document = page.getByRole('button', { name: new RegExp(`^${book.title}`) });
    await document.waitFor({ timeout: 60_000 });
    // Leaves time for background loading to end, so that it burdens neither the heap reading nor
    // the tap.
    await page.waitForTimeout(4000);
    const beforeTapHeapMB = await heapMB(cdp);
    if (snapshotDir)
      await heapByConstructor(cdp, path.join(snapshotDir, `app-before-tap-${label}.json`));
    // The capture phase on window comes before handlers on the elements below it, so the stamp
    // precedes the app's reaction to the touch. `once` keeps later touches from moving it.
    await page.evaluate(() => {
      addEventListener(
        'touchstart',
        () => ((window as { tapAt?: number }).tapAt = performance.now()),
        {
          capture: true,
          once: true,
        },
      );
    });
    // The page is loaded already, so the watch is started directly, and before the tap, so that no
    // frame is missed.
    await page.evaluate(watchDrawn, drawn(1));
    await document.tap();
    const tapAt = await page.evaluate(() => (window as { tapAt?: number }).tapAt ?? NaN);
    // Both times come from the same page's clock: a tap at 9000 and a drawn frame at 10250 give
    // 1250 ms.
    const page1Ms = (await drawnAt(page)) - tapAt;
    const heap = await heapMB(cdp);
    if (snapshotDir) await heapByConstructor(cdp, path.join(snapshotDir, `app-${label}.json`));
    return {
      page1Ms,
      heapMB: heap,
      beforeTapHeapMB,
      jump50Ms: await jumpTo50(page, '.sv-pdf-scroller'),
    };
  } finally {
    await browser.close();
  }
}

/**
 * Sorts a copy, as sort() changes its array, and compares as numbers. [30, 10, 20] gives 20, [10,
 * 20, 30, 40] gives 25, and an empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] ?? NaN)
    : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
};

const { app, stock } = await startServers();
if (snapshotDir) mkdirSync(snapshotDir, { recursive: true });
const results = new Map<string, Result[]>();
const keep = (key: string, result: Result) =>
  results.set(key, [...(results.get(key) ?? []), result]);
for (let run = 1; run <= runs; run++) {
  for (const [index, book] of books.entries()) {
    // Snapshot files carry the book's index and not the run, so those left at the end come from
    // the last run.
    const label = String(index);
    keep(`stock ${index}`, await stockRun(stock, index, label));
    keep(`app ${index}`, await appRun(app, book, label));
    // Progress goes to stderr, apart from the JSON report on stdout.
    console.error(`run ${run}/${runs}: ${book.name} done`);
  }
}
const table: Record<string, Record<string, number>> = {};
for (const [index, book] of books.entries()) {
  const of = (kind: string, metric: string) =>
    median((results.get(`${kind} ${index}`) ?? []).map((r) => r[metric] ?? NaN));
  const row: Record<string, number> = {};
  for (const metric of ['page1Ms', 'jump50Ms', 'heapMB']) {
    row[`stock ${metric}`] = Math.round(of('stock', metric) * 10) / 10;
    row[`app ${metric}`] = Math.round(of('app', metric) * 10) / 10;
    // The ratio is taken from the unrounded medians and kept to two decimals: 1234.56 against 1000
    // gives 1.23. Below 1 the app needs less than the stock viewer.
    row[`ratio ${metric}`] = Math.round((of('app', metric) / of('stock', metric)) * 100) / 100;
  }
  row['app beforeTapHeapMB'] = Math.round(of('app', 'beforeTapHeapMB') * 10) / 10;
  table[book.name] = row;
}
console.log(
  JSON.stringify(
    {
      runs,
      settings: '390x844 DPR 3, touch, 4x CPU, cache off, medians',
      table,
      results: Object.fromEntries(results),
    },
    null,
    1,
  ),
);
// The running servers would keep Node alive, so the exit is explicit; it also triggers the handler
// that stops them.
process.exit(0);
