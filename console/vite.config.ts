import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Served by the server at /console/ from the same origin as its API, so that the session
// cookie (SameSite=Strict, Path=/api/console) travels with every request.
export default defineConfig({
  base: '/console/',
  plugins: [react()],
  build: {
    outDir: 'dist',
    // The first-load size guard (e2e/size/console_first_load.test.ts) reads the entry and its
    // static imports from the manifest.
    manifest: true,
    sourcemap: true,
    // react-admin and Material UI make one large entry chunk; its budget is the size guard's,
    // in gzip bytes, so Vite's own warning on raw bytes would only repeat it.
    chunkSizeWarningLimit: 1500,
  },
  server: {
    port: 5174,
    proxy: { '/api': 'http://localhost:8080' },
  },
});
