/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { resolveBuildSettings, type BuildSettings } from './flavor_settings';
import { contentSecurityPolicy } from './src/utils/content_security_policy';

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

// `vite build --mode prod` builds the shipped flavour; every other mode builds the dev flavour
// (the browser stand-ins for outside services and the window.studivaDev hooks only exist there).
export default defineConfig(({ mode, command }) => {
  const settings = resolveBuildSettings(mode === 'prod' ? 'prod' : 'dev', process.env);
  return {
    plugins: [
      react(),
      ionicMaterialStylesOnly(),
      contentSecurityPolicyMeta(settings, command === 'build'),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __STUDIVA_SETTINGS__: JSON.stringify(settings),
      __STUDIVA_DEV__: JSON.stringify(settings.flavor === 'dev'),
    },
    build: {
      target: 'es2022',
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
