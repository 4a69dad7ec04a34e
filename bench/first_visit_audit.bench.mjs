// A standard audit of the first visit: Lighthouse 12.2.3 (the last that runs on
// Node 20) on its default mobile profile (simulated slow 4G and a 4× slower CPU),
// a fresh profile each run. Lighthouse is no dependency of the project; this
// module looks for its package folder in LIGHTHOUSE_PATH, then in npm's global
// folder (`npm i -g lighthouse@12.2.3`), and reports the audit skipped when it
// finds neither. Its Chromium is the tests' one (CHROME_PATH, else PATH).
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

const VERSION = '12.2.3';
const RUNS = 3;
const GROUP = `first visit audit (Lighthouse ${VERSION}, mobile)`;
/** Least acceptable median score per category. */
const TARGETS = { performance: 0.98, accessibility: 1, 'best-practices': 1 };
/** Most acceptable median total blocking time (ms): the main thread's tasks beyond 50 ms each, from the first paint until it is interactive. */
const BLOCKING_TARGET_MS = 50;

const BLOCKING = 'total blocking time (limit: the target)';

const exec = promisify(execFile);

async function lighthouseFolder() {
  const candidates = [process.env.LIGHTHOUSE_PATH];
  try {
    candidates.push(join((await exec('npm', ['root', '-g'])).stdout.trim(), 'lighthouse'));
  } catch {
    // no npm on PATH: only LIGHTHOUSE_PATH counts
  }
  return candidates.find((folder) => folder && existsSync(join(folder, 'cli', 'index.js')));
}

async function audit(folder, url) {
  const { stdout } = await exec(
    process.execPath,
    [
      join(folder, 'cli', 'index.js'),
      url,
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--only-categories=${Object.keys(TARGETS).join(',')}`,
      // as Playwright does for the other benchmarks: the sandbox cannot start as root
      `--chrome-flags=--headless=new --no-sandbox ${CHROMIUM_ARGS.join(' ')}`,
    ],
    { env: { ...process.env, CHROME_PATH: findChromium() }, maxBuffer: 64 * 1024 * 1024 },
  );
  const report = JSON.parse(stdout);
  if (report.runtimeError) throw new Error(`Lighthouse: ${report.runtimeError.code}: ${report.runtimeError.message}`);
  return report;
}

export async function run(ctx) {
  const folder = await lighthouseFolder();
  const version = folder && JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')).version;
  if (version !== VERSION) {
    const reason = folder ? `Lighthouse ${version} found in ${folder}, ${VERSION} needed` : `Lighthouse ${VERSION} not found (LIGHTHOUSE_PATH, npm root -g)`;
    return [...Object.keys(TARGETS), BLOCKING].map((figure) => ({ group: GROUP, figure, skipped: reason }));
  }
  const scores = Object.fromEntries(Object.keys(TARGETS).map((category) => [category, []]));
  const blocking = [];
  for (let i = 0; i < RUNS; i++) {
    ctx.log(`  audit ${i + 1}/${RUNS}`);
    const report = await audit(folder, ctx.baseURL);
    for (const category of Object.keys(TARGETS)) scores[category].push(report.categories[category].score);
    blocking.push(report.audits['total-blocking-time'].numericValue);
  }
  const categoryRows = Object.entries(TARGETS).map(([category, target]) => ({
    group: GROUP,
    figure: category,
    value: ctx.median(scores[category]),
    unit: '',
    limit: 1,
    target,
    atLeast: true,
  }));
  return [...categoryRows, { group: GROUP, figure: BLOCKING, value: ctx.median(blocking), unit: 'ms', limit: BLOCKING_TARGET_MS, target: 1 }];
}
