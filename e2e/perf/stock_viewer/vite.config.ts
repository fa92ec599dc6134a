import { defineConfig } from 'vite';

// Built and served by perf/measure_reader.ts into a folder of its own (STOCK_VIEWER_OUT).
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  logLevel: 'warn',
  build: { outDir: process.env.STOCK_VIEWER_OUT ?? 'dist', emptyOutDir: true, target: 'es2022' },
  preview: { host: '127.0.0.1', strictPort: true },
});
