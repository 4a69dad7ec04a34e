/**
 * Benchmark runner (`npm run bench` builds the app and the store probe first, then runs this file).
 *
 * Every bench/*.bench.mjs module is run in turn, in name order. A module exports
 *
 *   export async function run(ctx): Promise<Row[]>
 *
 * where ctx offers
 *   baseURL        the production build (dist/), with the store probe page laid
 *                  over it, served on localhost, ending in "/"
 *   openBrowser()  headless Chromium on a fresh persistent profile (a throwaway
 *                  context about doubles the time of writes to the origin-private
 *                  file system); whatever is still open is closed after the module
 *   reopenBrowser(context)
 *                  closes a browser that openBrowser gave and resolves a new one on
 *                  the same profile (its store, service worker and disk caches), as
 *                  a phone's browser is started afresh with the app's data kept
 *   openStoreProbe(context)
 *                  a new page of the browser context on the store probe page,
 *                  once the probe has opened the database (throws if it could not)
 *   compare(runs, measured, yardstick)
 *                  runs the two async functions alternately `runs` times each
 *                  (each resolves one figure) and resolves { value, limit }: the
 *                  median of each, measured in the same conditions
 *   median(values) the median of an array of numbers
 *   PHONE_SLOWDOWN the CPU slowdown that stands for a mid-range phone (4)
 *   slowDown(page, rate)
 *                  slows the page's main thread `rate` times through the DevTools
 *                  protocol (set it before navigating); dedicated workers keep
 *                  full speed, so figures bound by the database worker understate
 *                  a phone
 *   longTasks(page)
 *                  starts recording the page's main-thread tasks over 50 ms and
 *                  resolves a function that resolves the longest one since then or
 *                  since its last call (0: none)
 *   log(text)      a progress line on stderr
 *
 * and each Row is
 *   { group, figure, value, unit, limit, target }
 *   value   what was measured
 *   limit   the yardstick for it, measured in the same run (e.g. the same work done directly)
 *   target  the greatest acceptable ratio value / limit; the row is met when the ratio is at most that
 *   atLeast optional; true for a figure where more is better (a score): the row is met
 *           when the ratio is at least the target
 * or, for a figure that could not be measured here (a tool that is missing),
 *   { group, figure, skipped }   skipped: why, shown in the table
 *
 * The runner writes bench/results.md (one table of all rows) and prints it;
 * given words (`npm run bench -- backup`), it runs only the modules whose names
 * hold one of them and prints their table without writing the file.
 * A module that throws is reported and makes the exit code 1; a missed target
 * is reported in the table only, since timings vary from machine to machine.
 */
import { chromium } from 'playwright-core';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { serveWithProbe } from '../scripts/serve.mjs';

const benchDir = fileURLToPath(new URL('.', import.meta.url));
const dist = fileURLToPath(new URL('../dist', import.meta.url));

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function compare(runs, measured, yardstick) {
  const values = [];
  const limits = [];
  for (let i = 0; i < runs; i++) {
    values.push(await measured());
    limits.push(await yardstick());
  }
  return { value: median(values), limit: median(limits) };
}

const PHONE_SLOWDOWN = 4;

async function slowDown(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

async function longTasks(page) {
  await page.evaluate(() => {
    const durations = [];
    const observer = new PerformanceObserver((list) => durations.push(...list.getEntries().map((entry) => entry.duration)));
    observer.observe({ type: 'longtask' });
    window.zelvoraLongestTask = async () => {
      // a task's entry is queued once it has ended: let the last one come in
      await new Promise((resolve) => setTimeout(resolve, 20));
      durations.push(...observer.takeRecords().map((entry) => entry.duration));
      return Math.max(0, ...durations.splice(0));
    };
  });
  return () => page.evaluate(() => window.zelvoraLongestTask());
}

function log(text) {
  process.stderr.write(`${text}\n`);
}

async function openStoreProbe(baseURL, context) {
  const page = await context.newPage();
  await page.goto(`${baseURL}store-probe.html`);
  const ready = await page.evaluate(() => window.zelvoraProbe.ready);
  if (ready.error) throw new Error(`store probe: ${ready.error.name}: ${ready.error.message}`);
  return page;
}

/** Browsers of one module, each on its own profile folder, closed and removed after it. */
function browsers() {
  const open = [];
  return {
    async openBrowser(profile) {
      profile ??= await mkdtemp(`${benchDir}profile-`);
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: findChromium(),
        headless: true,
        args: CHROMIUM_ARGS,
      });
      open.push({ context, profile });
      return context;
    },
    async reopenBrowser(context) {
      const held = open.splice(
        open.findIndex((browser) => browser.context === context),
        1,
      )[0];
      await context.close();
      return this.openBrowser(held.profile);
    },
    async closeAll() {
      for (const { context, profile } of open.splice(0)) {
        await context.close().catch(() => undefined);
        await rm(profile, { recursive: true, force: true });
      }
    },
  };
}

const number = (value) => (Number.isFinite(value) ? (Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(2)) : String(value));

function table(rows) {
  const lines = [
    '| group | figure | value | limit | ratio | target | met? |',
    '|---|---|---|---|---|---|---|',
    ...rows.map((r) => {
      if (r.skipped) return `| ${r.group} | ${r.figure} | skipped: ${r.skipped} | | | | – |`;
      const ratio = r.value / r.limit;
      const met = r.atLeast ? ratio >= r.target : ratio <= r.target;
      return `| ${r.group} | ${r.figure} | ${number(r.value)} ${r.unit} | ${number(r.limit)} ${r.unit} | ${ratio.toFixed(2)} | ${r.atLeast ? '≥' : '≤'} ${r.target} | ${met ? 'yes' : 'no'} |`;
    }),
  ];
  return lines.join('\n');
}

async function main() {
  const { server, url } = await serveWithProbe(dist);
  // `npm run bench -- backup calendar` runs only the modules whose names hold one of the words, and keeps the report as it is
  const only = process.argv.slice(2);
  const modules = (await readdir(benchDir))
    .filter((name) => name.endsWith('.bench.mjs') && (only.length === 0 || only.some((word) => name.includes(word))))
    .sort();
  const rows = [];
  const failures = [];
  try {
    for (const name of modules) {
      log(`bench ${name}`);
      const held = browsers();
      try {
        const { run } = await import(new URL(name, import.meta.url).href);
        const openProbe = (context) => openStoreProbe(url, context);
        const ctx = {
          baseURL: url,
          openBrowser: () => held.openBrowser(),
          reopenBrowser: (context) => held.reopenBrowser(context),
          openStoreProbe: openProbe,
          compare,
          median,
          PHONE_SLOWDOWN,
          slowDown,
          longTasks,
          log,
        };
        rows.push(...(await run(ctx)));
      } catch (error) {
        failures.push(`${name}: ${error instanceof Error ? error.stack : error}`);
      } finally {
        await held.closeAll();
      }
    }
  } finally {
    server.close();
  }
  const report = [
    '# Benchmarks',
    '',
    `Run ${new Date().toISOString()} on Node ${process.version}, headless Chromium; values and limits are medians measured in the same run.`,
    '',
    table(rows),
    '',
    '## Notes',
    '',
    `- Rows "at ${PHONE_SLOWDOWN}× slowdown" stand for a mid-range phone: the DevTools protocol's \`Emulation.setCPUThrottlingRate\` slows the page's main thread only, not the dedicated database worker, so figures bound by the worker (opening the store, its queries, the SQLite side of a backup or restore) understate a phone, and their bare-page limits are understated the same way.`,
    "- A backup's text (and a restore's safety copy) is made from the store's rows in a worker of its own, which the slowdown does not slow either, so those figures understate a phone too; a restore reads its document on the page's thread, in slices. The \"longest main-thread task\" rows show how long the screen cannot answer meanwhile.",
    '- Tap figures are taken from a tap at the start of a frame to the frame that shows the result, painted; the machine is shared, so each figure is a median and each limit is measured in the same run.',
    ...(failures.length ? ['', '## Failed modules', '', ...failures.map((f) => `- ${f.split('\n')[0]}`)] : []),
    '',
  ].join('\n');
  if (only.length === 0) await writeFile(`${benchDir}results.md`, report);
  process.stdout.write(report);
  for (const failure of failures) log(failure);
  process.exitCode = failures.length ? 1 : 0;
}

await main();
