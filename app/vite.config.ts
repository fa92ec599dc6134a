/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { resolveBuildSettings } from './flavor_settings';

// `vite build --mode prod` builds the shipped flavour; every other mode builds the dev flavour
// (the browser stand-ins for outside services and the window.studivaDev hooks only exist there).
export default defineConfig(({ mode }) => {
  const settings = resolveBuildSettings(mode === 'prod' ? 'prod' : 'dev', process.env);
  return {
    plugins: [react()],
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
