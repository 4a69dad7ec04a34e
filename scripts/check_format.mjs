// Prettier's check over the files Git tracks, so that a file left untracked or
// ignored (a scratch note, a build output) never fails the lint run. Outside a
// Git checkout it checks the whole folder, less what the ignore files name.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const prettier = fileURLToPath(new URL('../node_modules/prettier/bin/prettier.cjs', import.meta.url));

const listed = spawnSync('git', ['ls-files', '-z'], { encoding: 'utf8' });
// a tracked file deleted in the working tree is not Prettier's to find
const files = listed.status === 0 ? listed.stdout.split('\0').filter((file) => file !== '' && existsSync(file)) : ['.'];
const { status, error } = spawnSync(process.execPath, [prettier, '--check', '--ignore-unknown', ...files], { stdio: 'inherit' });
if (error) throw error;
process.exit(status ?? 1);
