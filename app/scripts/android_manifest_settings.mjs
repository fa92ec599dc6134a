// Writes the build settings the Android manifest needs into it, so that each lives in one place
// (flavor_settings.ts and its STUDIVA_* variables): the App Links intent filter for the web
// site's host and "/institute" links (STUDIVA_WEBSITE_PREFIX), and the ad account's application
// id (STUDIVA_ADMOB_APP_ID). `cap sync` runs it (the capacitor:sync:after script); the Android
// check compares the manifest with what it would write.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { resolveBuildSettings } from '../flavor_settings.ts';

export const manifestPath = join(
  dirname(fileURLToPath(import.meta.url)),
  '../android/app/src/main/AndroidManifest.xml',
);

/** The values written into the manifest; throws when a setting could not be written safely. */
export function manifestSettings(env) {
  const settings = resolveBuildSettings('dev', env);
  const host = new URL(settings.websitePrefix).hostname;
  if (!/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/.test(host)) {
    throw new Error(`STUDIVA_WEBSITE_PREFIX must name a plain host name (got "${host}")`);
  }
  if (!/^ca-app-pub-\d{16}~\d{10}$/.test(settings.admobAppId)) {
    throw new Error(
      `STUDIVA_ADMOB_APP_ID must look like ca-app-pub-0000000000000000~0000000000 (got "${settings.admobAppId}")`,
    );
  }
  return { host, pathPrefix: '/institute', admobAppId: settings.admobAppId };
}

function replaceBlock(text, name, body) {
  const pattern = new RegExp(
    `(<!-- ${name}:begin [^\\n]*-->\\n)[\\s\\S]*?(\\n\\s*<!-- ${name}:end -->)`,
  );
  if (!pattern.test(text)) throw new Error(`AndroidManifest.xml has lost its ${name} markers`);
  return text.replace(pattern, (_all, begin, end) => begin + body + end);
}

/** The manifest text with both generated blocks written from `values`. */
export function renderManifest(text, values) {
  const appLinks = [
    '            <intent-filter android:autoVerify="true">',
    '                <action android:name="android.intent.action.VIEW" />',
    '                <category android:name="android.intent.category.DEFAULT" />',
    '                <category android:name="android.intent.category.BROWSABLE" />',
    '                <data android:scheme="https" />',
    `                <data android:host="${values.host}" />`,
    `                <data android:pathPrefix="${values.pathPrefix}" />`,
    '            </intent-filter>',
  ].join('\n');
  const adAppId = [
    '        <meta-data',
    '            android:name="com.google.android.gms.ads.APPLICATION_ID"',
    `            android:value="${values.admobAppId}" />`,
  ].join('\n');
  return replaceBlock(replaceBlock(text, 'app-links', appLinks), 'ad-app-id', adAppId);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const before = readFileSync(manifestPath, 'utf8');
  const after = renderManifest(before, manifestSettings(process.env));
  if (after !== before) writeFileSync(manifestPath, after);
}
