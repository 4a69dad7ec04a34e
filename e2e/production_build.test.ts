import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { FAULT_CHANNEL_NAME } from '../src/platform/fault_points.ts';

// The test harness is built apart from the app: what users install must hold
// none of it, neither as files nor as entries the service worker caches.

const folder = (name: string) => fileURLToPath(new URL(`../${name}/`, import.meta.url));

/** The files of a build folder, as paths relative to it. */
async function filesOf(build: string): Promise<string[]> {
  const root = folder(build);
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => relative(root, join(entry.parentPath, entry.name)));
}

async function filesHolding(build: string, marker: string): Promise<string[]> {
  const holding: string[] = [];
  for (const path of await filesOf(build)) {
    if ((await readFile(join(folder(build), path), 'latin1')).includes(marker)) holding.push(path);
  }
  return holding;
}

describe('the production build', () => {
  it.each([
    { harness: 'fault points', marker: FAULT_CHANNEL_NAME, build: 'dist-faults' },
    { harness: 'the store probe', marker: 'zelvoraProbe', build: 'dist-probe' },
  ])('holds no code of $harness: its marker is in $build only', async ({ marker, build }) => {
    expect(await filesHolding('dist', marker)).toEqual([]);
    expect(await filesHolding(build, marker)).not.toEqual([]);
  });

  it('holds no probe page, and its service worker caches only its own files', async () => {
    const files = await filesOf('dist');
    expect(files.filter((path) => path.includes('probe'))).toEqual([]);
    const worker = await readFile(join(folder('dist'), 'sw.js'), 'utf8');
    const cached = [...worker.matchAll(/\burl:\s*"([^"]+)"/g)].map(([, url]) => url);
    expect(cached).toContain('index.html');
    expect(cached.filter((url) => !files.includes(url) || url.includes('probe'))).toEqual([]);
  });
});
