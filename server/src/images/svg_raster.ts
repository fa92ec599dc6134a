import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import encodeWebp, { init as initWebp } from '@jsquash/webp/encode.js';
import { Resvg, initWasm } from '@resvg/resvg-wasm';

const require = createRequire(import.meta.url);

// Node has WebAssembly; the server's type library (ES, without the DOM) does not describe it.
declare const WebAssembly: { compile(bytes: Uint8Array): Promise<object> };
/** The encoder's own types leave out that it also takes a compiled module. */
const initWebpWith = initWebp as unknown as (module: object) => Promise<unknown>;

/** The typeface the artwork is drawn in, from its font package (SIL Open Font License 1.1). */
const fontFiles = [
  '@expo-google-fonts/nunito-sans/400Regular/NunitoSans_400Regular.ttf',
  '@expo-google-fonts/nunito-sans/700Bold/NunitoSans_700Bold.ttf',
];

/** Lossy WebP at this quality keeps the flat colours and text of the artwork clean. */
const webpOptions = { quality: 82, method: 4 } as const;

/**
 * Names everything that shapes a raster besides its SVG: a change here gives every picture a new
 * cache key, so stale rasters are never served.
 */
const renderVersion = `resvg-2.6.2 webp-1.5.0 q${webpOptions.quality} m${webpOptions.method} nunito-sans-0.4.2`;

/** The cache key of an SVG's raster: its content, and how it is rendered. */
export function rasterKey(svg: string): string {
  return createHash('sha256').update(renderVersion).update('\0').update(svg).digest('hex');
}

interface Renderer {
  fonts: Uint8Array[];
}

let ready: Promise<Renderer> | null = null;

async function renderer(): Promise<Renderer> {
  const read = (specifier: string) => readFile(require.resolve(specifier));
  const [resvg, webp, ...fonts] = await Promise.all([
    read('@resvg/resvg-wasm/index_bg.wasm'),
    read('@jsquash/webp/codec/enc/webp_enc_simd.wasm'),
    ...fontFiles.map(read),
  ]);
  await initWasm(resvg);
  // Handing it the compiled module skips its own loader, which fetches the file as a browser would.
  await initWebpWith(await WebAssembly.compile(webp));
  return { fonts };
}

/** Draws an SVG at its own width and height: RGBA pixels, row by row. */
export async function renderPixels(
  svg: string,
): Promise<{ width: number; height: number; pixels: Uint8Array }> {
  ready ??= renderer();
  const { fonts } = await ready;
  const image = new Resvg(svg, {
    fitTo: { mode: 'original' },
    font: { fontBuffers: fonts, loadSystemFonts: false, defaultFontFamily: 'Nunito Sans' },
  }).render();
  const { width, height, pixels } = image;
  image.free();
  return { width, height, pixels };
}

/** Draws an SVG at its own width and height and encodes it as WebP. */
export async function renderWebp(svg: string): Promise<Uint8Array> {
  const { width, height, pixels } = await renderPixels(svg);
  const data = new Uint8ClampedArray(pixels.buffer, pixels.byteOffset, pixels.length);
  return new Uint8Array(await encodeWebp({ data, width, height, colorSpace: 'srgb' }, webpOptions));
}
