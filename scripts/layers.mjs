// The source's layers and the imports that run from a lower one to a higher
// one. `node scripts/layers.mjs` lists those imports; the zone test holds them
// to the named few, and the lint zones are made from the same table.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/** Lowest first: each layer's folders under src/ ('' stands for the entry files straight under it). */
export const LAYERS = [
  ['platform'],
  ['core/database'],
  ['core/constants', 'core/utils', 'core/localization', 'core/theme', 'models'],
  ['services'],
  ['providers'],
  ['screens'],
  [''],
];

/** The layer of a path under src/, or -1 for one outside every layer. */
export function layerOf(path) {
  return LAYERS.findIndex((folders) => folders.some((folder) => (folder === '' ? !path.includes('/') : path.startsWith(`${folder}/`))));
}

// a test drives its module through the layers above it, and so does the unit tests' setup
const isTest = (path) => /\.test\.tsx?$/.test(path) || path === 'platform/node/test_setup.ts';

/**
 * Each import (type-only, dynamic and re-exports included) of a source file
 * from a higher layer, as paths under src/. `sources` maps a path under src/
 * to its text.
 */
export function upwardImports(sources) {
  const found = [];
  for (const [from, text] of sources) {
    if (isTest(from) || layerOf(from) < 0) continue;
    for (const { fileName } of ts.preProcessFile(text, true, true).importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const to = posix.normalize(posix.join(posix.dirname(from), fileName));
      if (layerOf(to) > layerOf(from)) found.push({ from, to });
    }
  }
  return found;
}

const SRC = fileURLToPath(new URL('../src', import.meta.url));

/** The app's source files, by their path under src/. */
export function sourceFiles() {
  const paths = readdirSync(SRC, { recursive: true, encoding: 'utf8' }).filter((path) => /\.tsx?$/.test(path));
  return new Map(paths.sort().map((path) => [path.split('\\').join('/'), readFileSync(join(SRC, path), 'utf8')]));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const { from, to } of upwardImports(sourceFiles())) console.log(`src/${from} → src/${to}`);
}
