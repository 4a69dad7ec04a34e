// Start-up of the app: the JavaScript it loads before the home tab shows its
// figures, and the cold start (navigation → home figures painted) with a full
// store, next to a bare page of the same build (the store probe) that only
// opens the same database and reads one month. Each start is made in a browser
// started afresh on the same profile, as a phone opens the app in the morning,
// the app's and the bare page's in turn. At full speed and on a phone's speed,
// where the first paint is compared too. The times are taken in the page, from
// its navigation start: a locator polled from here retries at intervals of up
// to 100 ms, which would blur the difference measured.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { watchHomeFigures } from './home_figures.mjs';

const FIRST_DAY = '2020-01-01';
const LAST_DAY = '2050-12-23'; // 11,315 days
const PAGE_JS_TARGET_KB = 90;
const JS_TARGET_KB = 180;
const START_TARGET = 1;
const PHONE_START_TARGET = 1.5;
const PHONE_PAINT_TARGET = 1.2;
const RUNS = 7;
const HANDOVER_MS = 500;
const gzipKb = (bytes) => gzipSync(bytes, { level: 9 }).length / 1024;
/** One copy of the engine as packaged: the yardstick of the wasm the app loads. */
const PACKAGED_WASM_KB = gzipKb(readFileSync(new URL('../node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3.wasm', import.meta.url)));

/** The home tab once it shows the current month's figures (`figure`: what they must read). */
async function waitForHomeFigures(page, figure = /^\d+,\dh$/) {
  await page.getByRole('heading', { name: 'Luna curentă' }).waitFor();
  await page.getByText(figure).first().waitFor();
}

/**
 * One start that lets the app remember the seeded store's figures for the next
 * starts (its record is rewritten once the balance has been computed), so that
 * the starts timed draw what a phone opened every morning draws.
 */
async function rememberSeededStart(context, baseURL) {
  const page = await context.newPage();
  await page.goto(baseURL);
  await waitForHomeFigures(page, /^[1-9]\d*,\dh$/);
  await page.waitForFunction(() => {
    const record = JSON.parse(localStorage.getItem('start_record') ?? 'null');
    return record?.days.length > 0 && record.balance?.monthBalance.credited > 0;
  });
  await page.close();
}

/** Opens the app once and continues in Romanian, so later starts go straight to the home tab. */
async function completeOnboarding(context, baseURL) {
  const page = await context.newPage();
  await page.goto(baseURL);
  await page.getByRole('button', { name: 'Continuă' }).click();
  await waitForHomeFigures(page);
  await page.close();
}

async function seedDays(page) {
  await page.evaluate(([first, last]) => window.zelvoraProbe.insertWorkDays(first, last), [FIRST_DAY, LAST_DAY]);
  const days = await page.evaluate(() => window.zelvoraProbe.workDayCount());
  await page.evaluate(() => window.zelvoraProbe.close());
  await page.close();
  return days;
}

/**
 * Every script and wasm file (main thread and workers) requested before the
 * home figures are in the page, with its gzip size; what loads after them
 * (the other tabs) does not delay them.
 */
async function loadedBeforeFigures(context, url) {
  const page = await context.newPage();
  let shown = false;
  const requests = new Map();
  const onRequest = (request) => {
    const path = new URL(request.url()).pathname;
    // the service worker's own precaching is no load of the page
    if (!shown && !request.serviceWorker() && /\.(m?js|wasm)$/.test(path) && !requests.has(path)) requests.set(path, request);
  };
  context.on('request', onRequest);
  await page.exposeBinding('zelvoraFiguresShown', () => {
    shown = true;
  });
  await page.addInitScript(watchHomeFigures);
  await page.goto(url);
  await page.evaluate(() => window.zelvoraFiguresPainted);
  context.off('request', onRequest);
  const loaded = [];
  for (const [path, request] of requests) {
    const response = await request.response();
    if (response) loaded.push({ path, gzipKb: gzipKb(await response.body()) });
  }
  await page.close();
  return loaded;
}

/** Runs in a page: resolves the time of its first paint of any content. */
function firstContentfulPaint() {
  return new Promise((resolve) =>
    new PerformanceObserver((list, observer) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0];
      if (!paint) return;
      observer.disconnect();
      resolve(paint.startTime);
    }).observe({ type: 'paint', buffered: true }),
  );
}

/**
 * What `ready` resolves in a new page at `url` (times from its navigation
 * start), its main thread slowed `rate` times.
 */
async function timedPage(context, url, ready, { initScript, rate = 1, slowDown } = {}) {
  const page = await context.newPage();
  if (rate !== 1) await slowDown(page, rate);
  if (initScript) await page.addInitScript(initScript);
  await page.goto(url);
  const ms = await ready(page);
  await page.close();
  // the closed page's worker lets go of the database files a moment later; a start before that would be a handover
  await new Promise((resolve) => setTimeout(resolve, HANDOVER_MS));
  return ms;
}

export async function run({ baseURL, openBrowser, reopenBrowser, openStoreProbe, compare, median, PHONE_SLOWDOWN, slowDown, log }) {
  let context = await openBrowser();
  log('  first start');
  await completeOnboarding(context, baseURL);
  log('  seeding');
  const days = await seedDays(await openStoreProbe(context));
  await rememberSeededStart(context, baseURL);
  const loaded = await loadedBeforeFigures(context, baseURL);
  const kb = (files) => files.reduce((sum, file) => sum + file.gzipKb, 0);
  const wasm = loaded.filter((file) => file.path.endsWith('.wasm'));
  const scripts = loaded.filter((file) => !file.path.endsWith('.wasm'));
  // the database worker is SQLite's own JavaScript glue (plus a little of ours): shown apart and together
  const workerScripts = scripts.filter((file) => /worker/.test(file.path));
  const pageScripts = scripts.filter((file) => !workerScripts.includes(file));

  const today = new Date();
  const probeReady = (page) =>
    page.evaluate(
      async ([year, month]) => {
        const opened = await window.zelvoraProbe.ready;
        if (opened.error) throw new Error(opened.error.message);
        await window.zelvoraProbe.readMonth(year, month);
        return performance.now();
      },
      [today.getFullYear(), today.getMonth() + 1],
    );

  const appPainted = (page) => page.evaluate(() => window.zelvoraFiguresPainted);
  /** A page timed in a browser started afresh. */
  const freshStart = async (url, ready, options) => {
    context = await reopenBrowser(context);
    return timedPage(context, url, ready, options);
  };
  log('  cold starts');
  const start = await compare(
    RUNS,
    () => freshStart(baseURL, appPainted, { initScript: watchHomeFigures }),
    () => freshStart(`${baseURL}store-probe.html`, probeReady),
  );

  log(`  cold starts at ${PHONE_SLOWDOWN}× slowdown`);
  const withFirstPaint = (ready) => async (page) => {
    const done = await ready(page);
    return { paint: await page.evaluate(firstContentfulPaint), done };
  };
  const phone = { rate: PHONE_SLOWDOWN, slowDown };
  const app = [];
  const bare = [];
  for (let i = 0; i < RUNS; i++) {
    app.push(await freshStart(baseURL, withFirstPaint(appPainted), { ...phone, initScript: watchHomeFigures }));
    bare.push(await freshStart(`${baseURL}store-probe.html`, withFirstPaint(probeReady), phone));
  }
  await context.close();
  const medianOf = (runs, key) => median(runs.map((r) => r[key]));

  const pageKb = kb(pageScripts);
  const allKb = kb(scripts);
  const wasmKb = kb(wasm);
  const sizeRow = (figure, value, limit) => ({ group: 'startup', figure, value, unit: 'KB', limit, target: 1 });
  const fresh = `${RUNS} starts, each in a new browser`;
  return [
    sizeRow(`page JavaScript before the home figures, gzip (${pageScripts.length} files)`, pageKb, PAGE_JS_TARGET_KB),
    sizeRow(`page and database worker JavaScript before the home figures, gzip (${scripts.length} files)`, allKb, JS_TARGET_KB),
    // the engine on its own line: nothing but one copy of it should load
    {
      group: 'startup',
      figure: 'SQLite wasm before the home figures, gzip (yardstick: the packaged file)',
      value: wasmKb,
      unit: 'KB',
      limit: PACKAGED_WASM_KB,
      target: 1,
    },
    {
      group: 'startup',
      figure: `cold start to the home figures painted with ${days} stored days, ${fresh} (bare page: open + read one month)`,
      value: start.value,
      unit: 'ms',
      limit: start.limit,
      target: START_TARGET,
    },
    {
      group: 'startup',
      figure: `first paint at ${PHONE_SLOWDOWN}× slowdown, ${fresh} (bare page's first paint)`,
      value: medianOf(app, 'paint'),
      unit: 'ms',
      limit: medianOf(bare, 'paint'),
      target: PHONE_PAINT_TARGET,
    },
    {
      group: 'startup',
      figure: `cold start to the home figures painted at ${PHONE_SLOWDOWN}× slowdown, ${fresh} (bare page: open + read one month)`,
      value: medianOf(app, 'done'),
      unit: 'ms',
      limit: medianOf(bare, 'done'),
      target: PHONE_START_TARGET,
    },
  ];
}
