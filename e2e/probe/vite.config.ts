import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The store probe page, built apart from the app into dist-probe/: the test
// server lays it over a build of the app, on the same origin, so it opens the
// same private file system as the app does.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  publicDir: false,
  // the app's own Temporal choice, so the probe times the code the app runs
  resolve: { alias: [{ find: /^temporal-polyfill$/, replacement: fileURLToPath(new URL('../../src/core/utils/temporal.ts', import.meta.url)) }] },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../../dist-probe', import.meta.url)),
    emptyOutDir: true,
    rolldownOptions: { input: 'store-probe.html' },
  },
});
