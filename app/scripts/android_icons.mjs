// Draws the Android launcher icons for Android 7.x (which has no adaptive icons) from the app's
// own mark, the white "S" of public/favicon.svg. Android 8+ uses the vector drawables in
// android/app/src/main/res (ic_launcher_foreground, the background colour), drawn from the same
// path. Run it after changing the mark: node scripts/android_icons.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg, initWasm } from '@resvg/resvg-wasm';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const res = join(appRoot, 'android/app/src/main/res');
const mark =
  '<path d="M18 42c3 4 8 6 14 6 8 0 13-4 13-10 0-13-24-8-24-17 0-3 3-5 8-5 4 0 8 2 10 5" ' +
  'fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>';
const blue = '#3675f0';

const shapes = {
  ic_launcher: `<rect x="2" y="2" width="60" height="60" rx="13" fill="${blue}"/>`,
  ic_launcher_round: `<circle cx="32" cy="32" r="30" fill="${blue}"/>`,
};
const densities = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };

const require = createRequire(import.meta.url);
await initWasm(readFileSync(require.resolve('@resvg/resvg-wasm/index_bg.wasm')));
for (const [name, shape] of Object.entries(shapes)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">${shape}${mark}</svg>`;
  for (const [density, size] of Object.entries(densities)) {
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
    writeFileSync(join(res, `mipmap-${density}`, `${name}.png`), png);
  }
}
