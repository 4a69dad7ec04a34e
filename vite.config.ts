import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './scripts/precompress.ts';
import { firstManifest, manifestExtras, SCREENSHOTS_GLOB } from './scripts/web_manifest.ts';

const ENTRY = fileURLToPath(new URL('src/main.tsx', import.meta.url));
/** The toolkit and what the frame draws with it, fetched once the first screen is up. */
const TOOLKIT = fileURLToPath(new URL('src/screens/kit/toolkit_frame.tsx', import.meta.url));
/** Temporal from the browser, or the polyfill fetched where the browser has none. */
const TEMPORAL = fileURLToPath(new URL('src/core/utils/temporal.ts', import.meta.url));

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
}

// MUI's class-name modules import other components' folders for their class names
// alone: the code of those components is not needed through them.
const CLASS_NAMES_MODULE = /[\\/]@mui[\\/].*Classes\.mjs$/;
const COMPONENT_FOLDER = /[\\/]@mui[\\/]material[\\/][A-Z]\w*[\\/]index\.mjs$/;

/** Every module that the modules of `roots` import statically, themselves included. */
function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const pending = [...roots];
  while (pending.length > 0) {
    const id = pending.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    const imported = graph.getModuleInfo(id)?.importedIds ?? [];
    pending.push(...(CLASS_NAMES_MODULE.test(id) ? imported.filter((module) => !COMPONENT_FOLDER.test(module)) : imported));
  }
  return seen;
}

/**
 * Three chunks besides the entry, each one request rather than dozens (the
 * service worker answers requests in turn, ahead of the database worker's own
 * script and engine): what the entry imports to begin opening the database
 * ('boot'); what it loads once the opening has begun (React, the frame, the
 * home tab and its rule set: 'start'), which is kept apart so that the opening
 * does not wait for it; and the toolkit (MUI, emotion, the themes) with the
 * frame's parts drawn with it ('toolkit'), which the first screen does without.
 */
function startChunkName(): (id: string, graph: ModuleGraph) => string | null {
  let chunks: Map<string, string> | undefined;
  return (id, graph) => {
    if (!chunks) {
      const boot = staticClosure(graph, [ENTRY]);
      const loadedLater = staticClosure(graph, graph.getModuleInfo(ENTRY)?.dynamicallyImportedIds ?? []);
      const toolkit = staticClosure(graph, [TOOLKIT]);
      chunks = new Map([
        ...[...toolkit].map((module) => [module, 'toolkit'] as const),
        ...[...loadedLater].filter((module) => !boot.has(module)).map((module) => [module, 'start'] as const),
        ...[...boot].filter((module) => module !== ENTRY).map((module) => [module, 'boot'] as const),
      ]);
    }
    return chunks.get(id) ?? null;
  };
}

export default defineConfig({
  // relative, so the same build runs from any path: / on a computer, /<repo>/ on a project page
  base: './',
  plugins: [
    react(),
    VitePWA({
      // a new version waits until the user lets it in: the open page keeps its own files meanwhile
      registerType: 'prompt',
      injectRegister: false,
      manifest: firstManifest(),
      workbox: {
        clientsClaim: true,
        globPatterns: ['**/*.{js,css,html,wasm,svg,png,ico,webmanifest}'],
        globIgnores: [SCREENSHOTS_GLOB],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Only the app's own address opens the app offline; a page named on its
        // own (such as one laid beside the build on the same origin) is fetched.
        navigateFallbackDenylist: [/\.html$/],
      },
    }),
    manifestExtras(),
    precompress(),
  ],
  resolve: { alias: [{ find: /^temporal-polyfill$/, replacement: TEMPORAL }] },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    rolldownOptions: {
      output: { codeSplitting: { groups: [{ name: startChunkName(), debugName: 'boot, start and toolkit', includeDependenciesRecursively: false }] } },
    },
  },
});
