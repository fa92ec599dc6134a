// Checks the Android project on a machine without the Android SDK: what can be checked here is
// checked for real, and nothing is assumed. The README lists what only a device build shows.
//   npm run android:check -w app
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { resolveBuildSettings } from '../flavor_settings.ts';
import { manifestPath, manifestSettings, renderManifest } from './android_manifest_settings.mjs';

/**
 * The root comes from this script's own location, so the check finds the same files whatever
 * directory it is started in.
 */
const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const android = join(appRoot, 'android');
const main = join(android, 'app/src/main');
const require = createRequire(import.meta.url);
// The Capacitor CLI parses Android XML with xml2js; the check reads it with the same parser.
const xml2js = createRequire(require.resolve('@capacitor/cli/package.json'))('xml2js');

/**
 * Messages gather here instead of stopping the run, so one run can report several problems. The
 * last block of the script prints them and exits with status 1 if there are any.
 */
const failures = [];
/**
 * Returns the condition as well as recording the message, so a caller can write `if (!check(node,
 * ...)) return;` where the following steps would read from a missing node.
 */
function check(condition, message) {
  if (!condition) failures.push(message);
  return condition;
}

/**
 * With `async: false` the parser calls back before parseString returns, which is why the two
 * locals are already filled on the next line. In the result, attributes sit under `$` and child
 * elements are arrays under their tag name. Bad XML throws with the path relative to app/; unless
 * the caller catches it, that ends the remaining checks too.
 */
function parseXml(path) {
  let result;
  let error;
  new xml2js.Parser({ strict: true, async: false }).parseString(
    readFileSync(path, 'utf8'),
    (e, r) => {
      error = e;
      result = r;
    },
  );
  if (error) throw new Error(`${relative(appRoot, path)} is not well-formed XML: ${error.message}`);
  return result;
}

/**
 * Walks the directory recursively and returns full paths, but `test` sees the bare file name, so a
 * filter cannot select by folder. A directory that does not exist counts as empty.
 */
function files(dir, test) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path, test);
    return test(name) ? [path] : [];
  });
}

/**
 * Gives undefined for a missing node, a node without attributes or a missing attribute, so
 * comparing the result with an expected value fails cleanly instead of throwing.
 */
const attr = (node, name) => node?.$?.[name];
/**
 * Child elements of one name, or an empty array when the node or the child is absent. This lets
 * callers chain filter, map and `[0]` without testing each level first.
 */
const list = (node, name) => node?.[name] ?? [];

// --- the manifest and the resources parse --------------------------------------------------
function checkResourcesParse() {
  // Covers every source set under app/src, the debug one included. Each file has its own try, so
  // one malformed file does not hide the next.
  for (const path of files(join(android, 'app/src'), (name) => name.endsWith('.xml'))) {
    try {
      parseXml(path);
    } catch (error) {
      failures.push(error.message);
    }
  }
}

// --- the manifest holds what the app relies on ---------------------------------------------
// Permissions the plugin libraries in node_modules declare, with what the app uses them for.
// A plugin update that asks for more fails here until someone decides.
const neededPermissions = {
  'android.permission.INTERNET': 'the backend, documents, ads',
  'android.permission.ACCESS_NETWORK_STATE': 'the connectivity check, ads, analytics',
  'android.permission.WAKE_LOCK': 'analytics uploads, notification delivery',
  'android.permission.POST_NOTIFICATIONS': 'push and local notifications (Android 13+)',
  'android.permission.VIBRATE': 'haptic feedback, notification vibration',
};
// Declared by plugin libraries for features the app does not use; the manifest removes them.
const removedPermissions = {
  'android.permission.CAMERA': 'the in-app browser offers the camera to web pages',
  'android.permission.SCHEDULE_EXACT_ALARM': 'scheduled local notifications',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'scheduled local notifications after a reboot',
};

/**
 * Looks at the direct `dependencies` of app/package.json. A package whose package.json cannot be
 * resolved, or that has no Android manifest at the usual plugin path, contributes nothing.
 */
function pluginManifests() {
  const pkg = JSON.parse(readFileSync(join(appRoot, 'package.json'), 'utf8'));
  return Object.keys(pkg.dependencies ?? {}).flatMap((name) => {
    let dir;
    try {
      dir = dirname(require.resolve(`${name}/package.json`));
    } catch {
      return [];
    }
    const path = join(dir, 'android/src/main/AndroidManifest.xml');
    return existsSync(path) ? [{ name, path }] : [];
  });
}

function checkManifest(env) {
  const text = readFileSync(manifestPath, 'utf8');
  const values = manifestSettings(env);
  // Writing the current values into a manifest that already holds them must give back the
  // identical text, so any difference means the generated blocks are stale. If the block markers
  // are gone, renderManifest throws and the run goes straight to the final report.
  check(
    renderManifest(text, values) === text,
    'AndroidManifest.xml does not hold the app links and ad id of the current settings: run `npx cap sync android` in app/',
  );
  const manifest = parseXml(manifestPath).manifest;
  const application = list(manifest, 'application')[0];
  if (!check(application, 'the manifest has no <application>')) return;

  const backup = {
    'android:allowBackup': 'false',
    'android:fullBackupContent': 'false',
    'android:dataExtractionRules': '@xml/data_extraction_rules',
    'android:networkSecurityConfig': '@xml/network_security_config',
  };
  for (const [name, value] of Object.entries(backup)) {
    check(attr(application, name) === value, `<application ${name}="${value}"> is missing`);
  }
  check(
    attr(application, 'android:usesCleartextTraffic') === undefined,
    'usesCleartextTraffic would be ignored next to the network security config: remove it',
  );

  const activity = list(application, 'activity').find(
    (node) => attr(node, 'android:name') === '.MainActivity',
  );
  if (!check(activity, 'the manifest has no .MainActivity')) return;
  check(
    attr(activity, 'android:screenOrientation') === 'sensorPortrait',
    'MainActivity must start in portrait (screenOrientation="sensorPortrait")',
  );
  // A filter counts as a link filter as soon as one of its `<data>` elements names a host. The
  // launcher filter and others without a host are left out of the count below.
  const linkFilters = list(activity, 'intent-filter').filter((filter) =>
    list(filter, 'data').some((data) => attr(data, 'android:host') !== undefined),
  );
  // Scheme, host and path prefix may sit in separate `<data>` elements, as renderManifest writes
  // them, so each is looked for across all of them. A further scheme such as http disqualifies the
  // filter even when https is there too.
  const appLinks = linkFilters.filter((filter) => {
    const data = list(filter, 'data').map((node) => node.$);
    const names = (kind) => list(filter, kind).map((node) => attr(node, 'android:name'));
    return (
      attr(filter, 'android:autoVerify') === 'true' &&
      names('action').includes('android.intent.action.VIEW') &&
      names('category').includes('android.intent.category.DEFAULT') &&
      names('category').includes('android.intent.category.BROWSABLE') &&
      data.some((d) => d['android:scheme'] === 'https') &&
      !data.some((d) => d['android:scheme'] !== undefined && d['android:scheme'] !== 'https') &&
      data.some((d) => d['android:host'] === values.host) &&
      data.some((d) => d['android:pathPrefix'] === values.pathPrefix)
    );
  });
  // Both counts matter. With the correct filter plus a second one for another host, appLinks is 1
  // but linkFilters is 2, and the check fails.
  check(
    appLinks.length === 1 && linkFilters.length === 1,
    `MainActivity needs exactly one verified https link filter for ${values.host}${values.pathPrefix}`,
  );

  // An entry carries its content in either android:value or android:resource; both are folded into
  // one map so that ids and the icon's drawable reference can be compared alike.
  const metaData = Object.fromEntries(
    list(application, 'meta-data').map((node) => [
      attr(node, 'android:name'),
      attr(node, 'android:value') ?? attr(node, 'android:resource'),
    ]),
  );
  const expectedMeta = {
    'com.google.android.gms.ads.APPLICATION_ID': values.admobAppId,
    'com.google.firebase.messaging.default_notification_channel_id': 'Studiva',
    'com.google.firebase.messaging.default_notification_icon': '@drawable/ic_launcher_notification',
  };
  for (const [name, value] of Object.entries(expectedMeta)) {
    check(metaData[name] === value, `<meta-data ${name}> must be ${value} (is ${metaData[name]})`);
  }

  const own = list(manifest, 'uses-permission');
  // The manifest's own entries split in two: ordinary requests, and those marked
  // `tools:node="remove"`, which tell the manifest merger to drop a permission that a library
  // brings in.
  const kept = own
    .filter((node) => attr(node, 'tools:node') !== 'remove')
    .map((node) => attr(node, 'android:name'));
  const removed = own
    .filter((node) => attr(node, 'tools:node') === 'remove')
    .map((node) => attr(node, 'android:name'));
  check(
    kept.join() === 'android.permission.INTERNET',
    `the manifest itself should ask for INTERNET only (plugins bring the rest); it asks for ${kept.join(', ')}`,
  );
  // Both lists are sorted before joining, so their order in the manifest is free, but a missing,
  // extra or repeated removal fails.
  check(
    [...removed].sort().join() === Object.keys(removedPermissions).sort().join(),
    `the manifest should remove exactly ${Object.keys(removedPermissions).join(', ')}; it removes ${removed.join(', ')}`,
  );
  // Collects what the app and its plugins ask for before removals. The loop below needs the
  // plugins' names in it to tell whether a removal still has something to remove.
  const declared = new Set(kept);
  for (const plugin of pluginManifests()) {
    for (const node of list(parseXml(plugin.path).manifest, 'uses-permission')) {
      const name = attr(node, 'android:name');
      declared.add(name);
      // A new permission has to be entered in one of the two tables above. Entering it in
      // removedPermissions also requires a matching removal in the manifest, because the check
      // above compares the two.
      check(
        name in neededPermissions || name in removedPermissions,
        `${plugin.name} asks for ${name}: decide whether the app needs it (android_check.mjs lists each permission)`,
      );
    }
  }
  for (const name of Object.keys(removedPermissions)) {
    check(declared.has(name), `no plugin asks for ${name} any more: drop its removal`);
  }
  // For example, INTERNET from the app with VIBRATE and CAMERA from plugins leaves INTERNET and
  // VIBRATE, since CAMERA is removed. The result is printed for the reader and not checked
  // further.
  const effective = [...declared].filter((name) => !removed.includes(name)).sort();
  console.log(`  permissions after merging the plugins: ${effective.join(', ')}`);
}

// --- network security and backup rules ------------------------------------------------------
function cleartextDomains(config) {
  // A `<domain>` with attributes, such as includeSubdomains, is parsed into an object with its
  // text under `_`; one without attributes is a plain string. The fallback handles both forms.
  return list(config, 'domain-config')
    .filter((node) => attr(node, 'cleartextTrafficPermitted') === 'true')
    .flatMap((node) => list(node, 'domain').map((domain) => domain._ ?? domain));
}

function checkNetworkSecurity() {
  const release = parseXml(join(main, 'res/xml/network_security_config.xml'))[
    'network-security-config'
  ];
  const base = list(release, 'base-config')[0];
  // A missing base-config gives undefined here and fails as well, so the refusal has to be written
  // out rather than left to the platform's default.
  check(
    attr(base, 'cleartextTrafficPermitted') === 'false',
    'release network security config must refuse cleartext',
  );
  check(
    cleartextDomains(release).length === 0 && list(release, 'debug-overrides').length === 0,
    'release network security config allows cleartext somewhere',
  );
  // In a debug build, the debug source set's resource replaces the one of the same name in main,
  // so this file must state the whole policy again, including the default refusal.
  const debugPath = join(android, 'app/src/debug/res/xml/network_security_config.xml');
  if (!check(existsSync(debugPath), 'the debug build has no network security config')) return;
  const debug = parseXml(debugPath)['network-security-config'];
  check(
    attr(list(debug, 'base-config')[0], 'cleartextTrafficPermitted') === 'false',
    'debug network security config must refuse cleartext by default',
  );
  check(
    cleartextDomains(debug).sort().join() === '10.0.2.2,localhost',
    `debug builds may use cleartext to 10.0.2.2 and localhost only, not ${cleartextDomains(debug).join(', ')}`,
  );
}

function checkBackupRules() {
  const rules = parseXml(join(main, 'res/xml/data_extraction_rules.xml'))['data-extraction-rules'];
  for (const section of ['cloud-backup', 'device-transfer']) {
    // An exclusion counts when its path is ".", the whole domain; excluding a single file or
    // subfolder does not satisfy the check. If the section itself is missing, the list is empty
    // and each domain below is reported.
    const excluded = list(list(rules, section)[0], 'exclude')
      .filter((node) => attr(node, 'path') === '.')
      .map((node) => attr(node, 'domain'));
    for (const domain of ['sharedpref', 'database', 'file']) {
      check(
        excluded.includes(domain),
        `data_extraction_rules: ${section} must exclude ${domain} (the encrypted store)`,
      );
    }
    check(
      list(list(rules, section)[0], 'include').length === 0,
      `data_extraction_rules: ${section} includes something`,
    );
  }
  check(
    existsSync(join(main, 'res/drawable/ic_launcher_notification.xml')),
    'the notification icon ic_launcher_notification is missing',
  );
  check(
    !existsSync(join(android, 'app/src/main/java/com/getcapacitor')) &&
      files(join(android, 'app/src'), (name) => name.endsWith('.java')).every(
        (path) => !readFileSync(path, 'utf8').includes('com.getcapacitor.myapp'),
      ),
    'template sources of com.getcapacitor.myapp are left',
  );
  // `git check-ignore -q` exits with 0 when the path is ignored. It judges the path by the ignore
  // rules, so the file need not exist, and the path is relative to the android folder given as
  // cwd.
  const ignored = spawnSync('git', ['check-ignore', '-q', 'app/google-services.json'], {
    cwd: android,
  });
  check(ignored.status === 0, 'app/android/app/google-services.json must be git-ignored');
}

// --- our own Java sources compile against the published signatures --------------------------
function checkJava() {
  const sources = files(join(android, 'app/src'), (name) => name.endsWith('.java'));
  const out = mkdtempSync(join(tmpdir(), 'studiva-javac-'));
  try {
    // The stubs are on the source path, so javac resolves Android and library types from them as
    // the app's sources refer to them. Class files go to a temporary folder that is deleted
    // afterwards; what counts is the exit status. Lint warnings alone do not fail the check, as
    // -Werror is not set.
    const result = spawnSync(
      'javac',
      [
        '-d',
        out,
        '-proc:none',
        '--release',
        '17',
        '-Xlint:all',
        '-sourcepath',
        join(appRoot, 'scripts/android_stubs'),
        ...sources,
      ],
      { encoding: 'utf8' },
    );
    // `error` is set when the process could not be started, for instance because javac is not
    // installed. The status is then null, which would otherwise read as a refusal of the sources.
    if (result.error) {
      failures.push(
        `javac could not run (${result.error.message}): install a JDK, e.g. apt-get install openjdk-17-jdk-headless`,
      );
    } else {
      check(result.status === 0, `javac refused the Java sources:\n${result.stderr}`);
      console.log(`  ${sources.length} Java sources compiled against the API signatures`);
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

// --- the shipped web bundle, and cap sync leaving no diff ------------------------------------
function buildProd(outDir) {
  // The manifest names the source module of every chunk; it is read and removed before the
  // bundle is synced, so what is synced is what `npm run build:prod` gives.
  const args = [
    'vite',
    'build',
    '--mode',
    'prod',
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--manifest',
    'studiva-modules.json',
    '--logLevel',
    'warn',
  ];
  let result = spawnSync('npx', args, { cwd: appRoot, encoding: 'utf8' });
  // Only a failure whose output mentions "lock" is tried again; any other goes directly to the
  // throw below.
  if (result.status !== 0 && /lock/i.test(result.stdout + result.stderr)) {
    // Another build holds Vite's lock; this one writes to its own folder.
    result = spawnSync('npx', [...args, '--bypass-lock'], { cwd: appRoot, encoding: 'utf8' });
  }
  // Throws instead of recording a failure, because the bundle and sync checks that follow need the
  // finished output.
  if (result.status !== 0) throw new Error(`the production build failed:\n${result.stderr}`);
  const manifestFile = join(outDir, 'studiva-modules.json');
  // Manifest entries without a `src` have no source module to name, so they are dropped.
  const modules = Object.values(JSON.parse(readFileSync(manifestFile, 'utf8')))
    .map((chunk) => chunk.src)
    .filter(Boolean);
  rmSync(manifestFile);
  return modules;
}

// The browser stand-ins for outside services: they pretend to be the service (an account
// chooser, a checkout that pays through the development gateway, test advertisements, pushed
// messages from the development hooks, an in-app notification banner). A production bundle
// must not carry them, not even as chunks it never loads.
const standIns = [
  'src/platform/browser/google_sign_in_browser.ts',
  'src/platform/browser/checkout_browser.ts',
  'src/platform/browser/test_ads_browser.ts',
  'src/platform/browser/push_messaging_browser.ts',
  'src/platform/browser/local_notifications_browser.ts',
];

function checkModules(modules) {
  check(modules.length > 0, 'the production build lists no modules');
  for (const module of standIns.filter((path) => modules.includes(path))) {
    failures.push(
      `the production bundle carries the stand-in ${module}: load it under __STUDIVA_DEV__ only`,
    );
  }
}

function checkBundle(dir, env) {
  // Resolved for the prod flavour from the same environment the build inherited, so this is the
  // address the bundle is expected to contain.
  const base = resolveBuildSettings('prod', env).prodBaseUrl;
  const text = files(dir, (name) => /\.(js|html)$/.test(name))
    .map((path) => readFileSync(path, 'utf8'))
    .join('\n');
  const indexFile = join(dir, 'index.html');
  if (!check(existsSync(indexFile), `${relative(appRoot, dir)} has no index.html`)) return;
  const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(
    readFileSync(indexFile, 'utf8'),
  )?.[1];
  // The pattern finds "http:" but not "https:", where an "s" stands before the colon. A page
  // without a policy fails too.
  check(
    policy !== undefined && !/\bhttp:/.test(policy),
    `the production page's content security policy must allow https only: ${policy}`,
  );
  // JSON.stringify escapes the address as a string literal would, and the slice takes off the
  // surrounding quotes, so the search does not depend on the quote style in the bundle.
  check(
    base.startsWith('https://') && text.includes(JSON.stringify(base).slice(1, -1)),
    `the bundle does not carry the https base URL ${base}`,
  );
  // The development stand-ins, their hooks and their server endpoints stay out of the shipped
  // bundle; each of these strings only occurs in them.
  for (const marker of ['studivaDev', '__STUDIVA_DEV__', '/api/dev/']) {
    check(
      !text.includes(marker),
      `the production bundle contains "${marker}" (a development stand-in)`,
    );
  }
}

/**
 * Maps each tracked or untracked but not ignored file under android/ to a hash of its content.
 * `-z` separates names with NUL, so unusual characters arrive unquoted. A tracked file that is
 * missing from disk gets "gone" instead of a hash.
 */
function snapshot() {
  const listed = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z', '--', '.'], {
    cwd: android,
    encoding: 'utf8',
  })
    .split('\0')
    .filter(Boolean);
  return new Map(
    listed.map((path) => {
      const file = join(android, path);
      const hash = existsSync(file)
        ? createHash('sha256').update(readFileSync(file)).digest('hex')
        : 'gone';
      return [path, hash];
    }),
  );
}

/**
 * Compares the project before and after a real sync rather than with the last commit, so edits
 * already pending do not count as changes. The sync works on the actual project, and what it
 * writes stays there.
 */
function checkSync(webDir) {
  const before = snapshot();
  // capacitor.config.ts reads this variable for its webDir, which makes the sync copy the
  // temporary production build instead of app/dist.
  const result = spawnSync('npx', ['cap', 'sync', 'android'], {
    cwd: appRoot,
    encoding: 'utf8',
    env: { ...process.env, STUDIVA_CAP_WEB_DIR: webDir },
  });
  if (!check(result.status === 0, `npx cap sync android failed:\n${result.stdout}${result.stderr}`))
    return;
  const after = snapshot();
  // Paths from both snapshots are needed: a file the sync created is undefined in `before`, and a
  // deleted one is missing or "gone" in `after`.
  const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
    (path) => before.get(path) !== after.get(path),
  );
  check(
    changed.length === 0,
    `npx cap sync android changed ${changed.join(', ')}: commit what it writes`,
  );
  const shipped = join(main, 'assets/public');
  check(
    existsSync(join(shipped, 'index.html')) &&
      readFileSync(join(shipped, 'index.html'), 'utf8') ===
        readFileSync(join(webDir, 'index.html'), 'utf8'),
    'cap sync did not copy the production bundle into the Android project',
  );
}

const started = Date.now();
const web = mkdtempSync(join(tmpdir(), 'studiva-android-web-'));
// buildProd fills the folder that checkBundle and checkSync read, so those must come after it. A
// throw skips the remaining checks, but the failures collected so far are still reported with it.
try {
  checkResourcesParse();
  checkManifest(process.env);
  checkNetworkSecurity();
  checkBackupRules();
  checkJava();
  checkModules(buildProd(web));
  checkBundle(web, process.env);
  checkSync(web);
} catch (error) {
  failures.push(error instanceof Error ? error.message : String(error));
} finally {
  rmSync(web, { recursive: true, force: true });
}
// Stands after the finally block because process.exit ends the process at once; called inside the
// try, it would leave the temporary build behind.
if (failures.length > 0) {
  console.error(`Android check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log(`Android check passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
