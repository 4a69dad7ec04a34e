// Runs ESLint from this folder's own install, installing it first when it is
// missing or older than this folder's lock file (a fresh clone, a new worktree).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const folder = fileURLToPath(new URL('.', import.meta.url));
const stamp = `${folder}node_modules/.lock-sha1`;
const lockSha = createHash('sha1')
  .update(readFileSync(`${folder}package-lock.json`))
  .digest('hex');

function run(command, args, options) {
  const { status, error } = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (error) throw error;
  if (status !== 0) process.exit(status ?? 1);
}

if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== lockSha) {
  run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: folder });
  writeFileSync(stamp, lockSha);
}
run(process.execPath, [`${folder}node_modules/eslint/bin/eslint.js`, ...process.argv.slice(2)]);
