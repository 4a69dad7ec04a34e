/*
 * Runs the format check as a child process in a throwaway Git repository and judges it by exit
 * status and output. The one test takes the same folder through two states: an unformatted file is
 * first left out of the index, then added to it.
 */
import { spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const script = fileURLToPath(new URL('check_format.mjs', import.meta.url));
let folder = '';

afterEach(() => rm(folder, { recursive: true, force: true }));

/**
 * The script calls Git in its working directory, so cwd makes it list this folder's files and not
 * the project's.
 */
const inFolder = (command: string, args: string[]) => spawnSync(command, args, { cwd: folder, encoding: 'utf8' });

describe('the format check', () => {
  it('checks the files Git tracks and only those', async () => {
    folder = await mkdtemp(join(tmpdir(), 'zelvora-format-'));
    await mkdir(join(folder, 'dist'));
    const unformatted = 'const  x = {a:1}\n';
    await Promise.all([
      writeFile(join(folder, '.gitignore'), 'dist/\n'),
      writeFile(join(folder, 'tracked.ts'), 'const x = { a: 1 };\n'),
      writeFile(join(folder, 'gone.ts'), 'const y = 2;\n'),
      writeFile(join(folder, 'untracked.ts'), unformatted),
      writeFile(join(folder, 'dist', 'built.js'), unformatted),
    ]);
    inFolder('git', ['init', '-q']);
    // Staging is enough without a commit, because git ls-files reads the index.
    inFolder('git', ['add', '.gitignore', 'tracked.ts', 'gone.ts']);
    // a tracked file deleted in the working tree is skipped, not reported missing
    await rm(join(folder, 'gone.ts'));
    expect(inFolder(process.execPath, [script]).status).toBe(0);

    inFolder('git', ['add', 'untracked.ts']);
    const run = inFolder(process.execPath, [script]);
    expect(run.status).toBe(1);
    expect(run.stdout + run.stderr).toContain('untracked.ts');
  });
});
