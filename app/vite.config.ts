/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import { resolveBuildSettings, type BuildSettings } from './flavor_settings.ts';
import { contentSecurityPolicy } from './src/utils/content_security_policy.ts';

// The app runs Ionic in Material mode only, so the iOS style strings of its components are
// dead weight: each Stencil component carries `static get style(){return{ios:"…",md:"…"}}`.
const iosStyle =
  /(static get style\(\)\{return\{)ios:(?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|`(?:[^`\\]|\\.)*`),(?=md:)/g;

function ionicMaterialStylesOnly(): Plugin {
  return {
    name: 'ionic-material-styles-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/.test(id)) return null;
      if (!code.includes('static get style(){return{ios:')) return null;
      return { code: code.replace(iosStyle, '$1'), map: null };
    },
  };
}

// @ionic/react builds some of its components at module level without marking the call pure
// (`const IonTabBar = createForwardRef(…)`), so the bundler keeps them and every Ionic element
// they reach (tabs, router outlet, back button…) lands on the first screen even when the app
// never draws one. The calls only build components, so they are marked pure here.
const unmarkedIonicFactory =
  /(=\s*)(createForwardRef|createReactComponent|createRoutingComponent|createInlineOverlayComponent|withIonLifeCycle|React\.memo|React\.createContext|React\.forwardRef)\(/g;

function ionicReactPureFactories(): Plugin {
  return {
    name: 'ionic-react-pure-factories',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      return { code: code.replace(unmarkedIonicFactory, '$1/*@__PURE__*/ $2('), map: null };
    },
  };
}

// The development server injects inline scripts of its own (React refresh), so only a build
// carries the policy.
function contentSecurityPolicyMeta(settings: BuildSettings, build: boolean): Plugin {
  return {
    name: 'content-security-policy-meta',
    transformIndexHtml: (html) =>
      html.replace(
        /\s*<meta http-equiv="Content-Security-Policy" content="__STUDIVA_CSP__" \/>/,
        build
          ? `\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings)}" />`
          : '',
      ),
  };
}

// The Ionic elements the first screen draws through @ionic/react (the same list the lint rule
// allows). @ionic/react imports every other element module too, and the bundler then places any
// of them that a later screen uses into the first screen's chunk; so for @ionic/react alone the
// others are replaced by a stub that says so on the console if it is ever drawn through it
// (builds only: tests and the development server load @ionic/react whole).
const firstScreenElements = new Set([
  'ion-app',
  'ion-nav',
  'ion-content',
  'ion-header',
  'ion-toolbar',
  'ion-title',
  'ion-buttons',
  'ion-button',
]);
const stubPrefix = '\0ionic-react-stub:';

function ionicReactFirstScreenOnly(): Plugin {
  return {
    name: 'ionic-react-first-screen-only',
    enforce: 'pre',
    apply: 'build',
    resolveId(source, importer) {
      const element = /^(?:@ionic\/core|ionicons)\/components\/(ion-[a-z-]+)\.js$/.exec(
        source,
      )?.[1];
      if (!element || !importer || firstScreenElements.has(element)) return null;
      if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(importer)) return null;
      return stubPrefix + element;
    },
    load(id) {
      if (!id.startsWith(stubPrefix)) return null;
      const element = id.slice(stubPrefix.length);
      const message = `${element} is drawn through @ionic/react; use its wrapper in src/common/ionic/`;
      const className = element.replace(/(^|-)([a-z])/g, (_, _dash: string, c: string) =>
        c.toUpperCase(),
      );
      return [
        `export function defineCustomElement() { console.error(${JSON.stringify(message)}); }`,
        `export const ${className} = class {};`,
      ].join('\n');
    },
  };
}

// The home's catalogue request goes out from a small classic script that runs while the app's
// own code is still loading (scripts/early_requests.js). A file of its own, not an inline
// script, so the page's Content-Security-Policy needs nothing beyond 'self'.
function earlyRequestsScript(settings: BuildSettings): Plugin {
  const baseUrl = settings.flavor === 'prod' ? settings.prodBaseUrl : settings.devBaseUrl;
  const source = readFileSync(
    new URL('./scripts/early_requests.js', import.meta.url),
    'utf8',
  ).replaceAll('__STUDIVA_BASE_URL__', JSON.stringify(baseUrl));
  const fileName = `assets/early-${createHash('sha256').update(source).digest('hex').slice(0, 10)}.js`;
  return {
    name: 'early-requests-script',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source });
    },
    transformIndexHtml: () => [{ tag: 'script', attrs: { src: `/${fileName}` }, injectTo: 'head' }],
  };
}

// `ionicons/icons` is one module holding every icon: the bundler places it in the first screen's
// chunk with every icon any screen uses. Each icon the app imports becomes a module of its own
// instead, so it travels with the screens that draw it.
const iconImport = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
const iconPrefix = '\0ionicon:';
let iconData: Map<string, string> | null = null;

function ionIconsOnePerModule(): Plugin {
  const icons = () => {
    iconData ??= new Map(
      [
        ...readFileSync(fileURLToPath(import.meta.resolve('ionicons/icons')), 'utf8').matchAll(
          /^export const (\w+) = ("[^"\n]*");?$/gm,
        ),
      ].map(([, name = '', value = '']) => [name, value]),
    );
    return iconData;
  };
  return {
    name: 'ionicons-one-per-module',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]app[\\/]src[\\/]/.test(id) || !code.includes('ionicons/icons')) return null;
      const rewritten = code.replace(iconImport, (_, names: string) =>
        names
          .split(',')
          .map((name) => name.trim())
          .filter(Boolean)
          .map((name) => {
            const [imported = '', local = imported] = name.split(/\s+as\s+/);
            return `import ${local} from '${iconPrefix}${imported}';`;
          })
          .join('\n'),
      );
      return rewritten === code ? null : { code: rewritten, map: null };
    },
    resolveId: (source) => (source.startsWith(iconPrefix) ? source : null),
    load(id) {
      if (!id.startsWith(iconPrefix)) return null;
      const name = id.slice(iconPrefix.length);
      const value = icons().get(name);
      if (value === undefined) throw new Error(`ionicons has no icon named ${name}`);
      return `export default ${value};`;
    },
  };
}

// The server sends a file's .br or .gz sibling to a browser that accepts it, so that a phone
// on mobile data fetches about a third of the bytes; written once here at the highest settings
// rather than on every request. The Android bundle reads its files from the APK and would only
// carry them twice, so the prod flavour writes them only when STUDIVA_PRECOMPRESS asks (a web
// deployment of it); the dev flavour always does.
const compressible = /\.(?:js|mjs|css|html|svg|json|txt|xml|wasm|ttf|otf)$/;
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function precompressedFiles(enabled: boolean): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompressed-files',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async writeBundle(_options, bundle) {
      if (!enabled) return;
      const names = Object.keys(bundle).filter((name) => compressible.test(name));
      await Promise.all(
        names.map(async (name) => {
          const file = join(outDir, name);
          const source = await readFile(file);
          if (source.length < 1024) return;
          const variants: [string, Buffer][] = [
            [
              '.br',
              await brotli(source, {
                params: {
                  [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
                  [zlib.BROTLI_PARAM_SIZE_HINT]: source.length,
                },
              }),
            ],
            ['.gz', await gzipped(source, { level: zlib.Z_BEST_COMPRESSION })],
          ];
          for (const [extension, data] of variants) {
            // A variant that saves too little is not worth a second copy.
            if (data.length < source.length * 0.9) await writeFile(file + extension, data);
          }
        }),
      );
    },
  };
}

// `vite build --mode prod` builds the shipped flavour; every other mode builds the dev flavour
// (the browser stand-ins for outside services and the window.studivaDev hooks only exist there).
export default defineConfig(({ mode, command }) => {
  const settings = resolveBuildSettings(mode === 'prod' ? 'prod' : 'dev', process.env);
  return {
    plugins: [
      react(),
      ionicMaterialStylesOnly(),
      ionicReactPureFactories(),
      ionicReactFirstScreenOnly(),
      earlyRequestsScript(settings),
      ionIconsOnePerModule(),
      contentSecurityPolicyMeta(settings, command === 'build'),
      precompressedFiles(
        settings.flavor === 'dev' ||
          /^(1|true|yes|on)$/i.test(process.env.STUDIVA_PRECOMPRESS ?? ''),
      ),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __STUDIVA_SETTINGS__: JSON.stringify(settings),
      __STUDIVA_DEV__: JSON.stringify(settings.flavor === 'dev'),
    },
    build: {
      target: 'es2022',
      // The largest chunk is the document viewer with pdf.js (about 640 kB), loaded only when a
      // document opens; the first screen has a budget of its own (e2e/size/first_screen.test.ts).
      chunkSizeWarningLimit: 700,
      // The manifest and (unlinked) source maps let the size guard in the test command read the
      // first screen's chunks and what they hold; the shipped flavour carries neither.
      manifest: mode !== 'prod',
      sourcemap: mode !== 'prod' ? 'hidden' : false,
      rolldownOptions: {
        // @ionic/react imports every component module, and none is marked free of side
        // effects; without this rule the bundle carries all of them.
        treeshake: {
          moduleSideEffects: [
            {
              test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/,
              sideEffects: false,
            },
          ],
        },
      },
    },
    server: { port: 5173, proxy: { '/api': 'http://localhost:8080' } },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
      setupFiles: ['test/setup.ts'],
      restoreMocks: true,
    },
  };
});
