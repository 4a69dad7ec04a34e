// The calendar tab with a stored day on every date: paging twelve months
// forward (page change → the new month's markers drawn, the main thread's
// scripting per page change, the longest main-thread task) and saving a day
// (tap on Save → back on the calendar with the day's new marker). On a phone's
// speed, paging again, and from fresh starts the first open of the statistics
// tab (tap → both charts drawn) and of the day editor (tap on a day → its Save
// button drawn), first and later; and from starts in a browser started
// afresh, the calendar opened 1 s after the home figures and paged at once,
// while the start's deferred work still runs. These have fixed budgets rather than a
// yardstick page, so each row's limit is its target itself (e.g. a frame of
// 16 ms, a long task of 50 ms, 100 ms for a save) and the target ratio is 1.
import { watchHomeFigures } from './home_figures.mjs';

const PAGES = 12;
const SAVES = 7;
const PHONE_STARTS = 5;
const LATER_OPENS = 4;
const EARLY_STARTS = 7;
const EARLY_PAGES = 6;
const EARLY_DELAY_MS = 1000;
/** A tap whose result has not come by then has failed. */
const CLICK_TIMEOUT_MS = 20_000;

const ITALIAN_MONTHS = ['Gennaio', 'Febbraio', 'Marzo', 'Aprile', 'Maggio', 'Giugno', 'Luglio', 'Agosto', 'Settembre', 'Ottobre', 'Novembre', 'Dicembre'];

/** First and last date text of the month `offset` months after the current one. */
function monthBounds(offset) {
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0);
  const text = (date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  return { first: text(first), last: text(last), title: `${ITALIAN_MONTHS[first.getMonth()]} ${first.getFullYear()}`, days: last.getDate() };
}

async function seed(page) {
  await page.evaluate(() => window.zelvoraCalendarProbe.setSettings({ language: 'it', has_completed_onboarding: 'true' }));
  // the current month and the twelve after it, a work day on every date
  await page.evaluate(([first, last]) => window.zelvoraProbe.insertWorkDays(first, last), [monthBounds(0).first, monthBounds(PAGES).last]);
  await page.evaluate(() => window.zelvoraProbe.close());
  await page.close();
}

// Only what is shown counts: the hidden tabs hold buttons of the same names (e.g. the statistics' own paging and Save).
const SHOWN_BUTTONS = `[...document.querySelectorAll('button')].filter((b) => b.checkVisibility({ visibilityProperty: true }))`;

/** Source of a page function that finds the shown button named `label` (its accessible name, or the start of it before a comma). */
const buttonNamed = (label) => `() =>
  ${SHOWN_BUTTONS}.find((b) => {
    const name = b.getAttribute('aria-label') ?? b.textContent;
    // a day's name starts with its weekday: "Martedì 1 Febbraio 2028, …"
    return name === ${JSON.stringify(label)} || name.startsWith(${JSON.stringify(`${label},`)}) || name.includes(${JSON.stringify(` ${label},`)});
  })`;

const hasButtonText = (text) => `${SHOWN_BUTTONS}.some((b) => b.textContent === ${JSON.stringify(text)})`;

/**
 * Clicks the button named `label` inside the page and resolves the
 * milliseconds until `done` (the source of a function run in the page) holds
 * on a painted frame. The click comes at the start of a frame, as the display
 * asks for one: what the page does fits in that frame or runs over, and no
 * wait for the display's next frame is counted.
 */
function clickUntil(page, label, done) {
  return page.evaluate(
    ([find, done, label, timeoutMs]) =>
      new Promise((resolve, reject) => {
        const check = new Function(`return (${done})()`);
        const button = new Function(`return (${find})()`)();
        if (!button) return reject(new Error(`no button named ${label}`));
        setTimeout(() => reject(new Error(`${label}: what it should lead to did not come within ${timeoutMs} ms`)), timeoutMs);
        requestAnimationFrame(() => {
          const start = performance.now();
          button.click();
          // a task queued from a frame callback runs once that frame has been painted
          const painted = () => (check() ? resolve(performance.now() - start) : requestAnimationFrame(() => setTimeout(painted)));
          setTimeout(painted);
        });
      }),
    [buttonNamed(label), done, label, CLICK_TIMEOUT_MS],
  );
}

/**
 * Runs in a page: resolves once no main-thread task over 50 ms has run for
 * `quietMs` (the start's own work is done), or after 20 s whatever runs.
 */
function settled(quietMs) {
  return new Promise((resolve) => {
    const begun = performance.now();
    let last = begun;
    const observer = new PerformanceObserver(() => (last = performance.now()));
    observer.observe({ type: 'longtask' });
    const check = () => {
      const now = performance.now();
      if (now - last < quietMs && now - begun < 20_000) return setTimeout(check, 50);
      observer.disconnect();
      resolve();
    };
    check();
  });
}

const scriptSeconds = async (cdp) => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration').value;

async function openCalendar(page, baseURL) {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(baseURL);
  await page.getByRole('button', { name: 'Calendario', exact: true }).click();
  await page.getByRole('heading', { name: monthBounds(0).title }).waitFor();
  await page
    .locator('[data-day-type]')
    .nth(monthBounds(0).days - 1)
    .waitFor();
  await page.evaluate(settled, 1000);
}

/** Pages `pages` months forward: each change's time to the drawn month and its scripting, and the longest task meanwhile. */
async function pageForward(page, longTasks, pages = PAGES) {
  const longest = await longTasks(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const drawn = [];
  const scripting = [];
  for (let offset = 1; offset <= pages; offset++) {
    const { title, days } = monthBounds(offset);
    const before = await scriptSeconds(cdp);
    const ms = await clickUntil(
      page,
      'Mese successivo',
      `() =>
      [...document.querySelectorAll('h2')].some((h) => h.textContent === ${JSON.stringify(title)}) &&
      document.querySelectorAll('[data-calendar-layout] [data-day-type]').length === ${days}`,
    );
    scripting.push((await scriptSeconds(cdp)) - before);
    drawn.push(ms);
  }
  await cdp.detach();
  return { drawn, scripting, longest: await longest() };
}

/** From a fresh start at a phone's speed: the statistics tab's first open, then the day editor's first and later opens. */
async function phoneStart(context, baseURL, slowDown, rate) {
  const page = await context.newPage();
  await slowDown(page, rate);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(baseURL);
  await page.getByRole('button', { name: 'Statistiche', exact: true }).waitFor();
  await page.evaluate(settled, 1000);
  const statistics = await clickUntil(
    page,
    'Statistiche',
    `() => document.querySelector('.MuiBarChart-element') !== null && document.querySelector('.MuiPieChart-arc') !== null`,
  );
  await page.evaluate(settled, 1000);
  await page.getByRole('button', { name: 'Calendario', exact: true }).click();
  await page.getByRole('heading', { name: monthBounds(0).title }).waitFor();
  await page.evaluate(settled, 1000);
  const opens = [];
  for (let day = 1; day <= 1 + LATER_OPENS; day++) {
    opens.push(await clickUntil(page, `${day} ${monthBounds(0).title}`, `() => ${hasButtonText('Salva')}`));
    await page.evaluate(() => history.back());
    await page.getByRole('button', { name: 'Salva' }).waitFor({ state: 'detached' });
    await page.evaluate(settled, 500);
  }
  await page.close();
  return { statistics, first: opens[0], later: opens.slice(1) };
}

/** A start at a phone's speed: the calendar opened `EARLY_DELAY_MS` after the home figures were painted, then paged forward at once. */
async function earlyPaging(context, baseURL, slowDown, rate, longTasks) {
  const page = await context.newPage();
  await slowDown(page, rate);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.addInitScript(watchHomeFigures);
  await page.goto(baseURL);
  await page.evaluate(async (delay) => {
    const painted = await window.zelvoraFiguresPainted;
    await new Promise((resolve) => setTimeout(resolve, painted + delay - performance.now()));
  }, EARLY_DELAY_MS);
  await page.getByRole('button', { name: 'Calendario', exact: true }).click();
  await page.getByRole('heading', { name: monthBounds(0).title }).waitFor();
  const paged = await pageForward(page, longTasks, EARLY_PAGES);
  await page.close();
  return paged;
}

export async function run({ baseURL, openBrowser, reopenBrowser, openStoreProbe, median, PHONE_SLOWDOWN, slowDown, longTasks, log }) {
  let context = await openBrowser();
  log('  seeding');
  await seed(await openStoreProbe(context));
  const page = await context.newPage();
  await openCalendar(page, baseURL);

  log('  paging');
  const paged = await pageForward(page, longTasks);

  log('  saving');
  // a month with no stored days, so every save adds a marker
  await page.getByRole('button', { name: 'Mese successivo' }).click();
  const empty = monthBounds(PAGES + 1);
  await page.getByRole('heading', { name: empty.title }).waitFor();
  const saves = [];
  for (let day = 1; day <= SAVES; day++) {
    const name = `${day} ${empty.title}`;
    // a day's name starts with its weekday
    await page.getByRole('button', { name: new RegExp(`^\\S+ ${name}(,|$)`) }).click();
    await page.getByRole('button', { name: 'Salva' }).waitFor();
    saves.push(
      await clickUntil(
        page,
        'Salva',
        `() =>
        !${hasButtonText('Salva')} &&
        document.querySelector(${JSON.stringify(`[aria-label*=" ${name},"] [data-day-type]`)}) !== null`,
      ),
    );
  }
  await page.close();

  log(`  paging at ${PHONE_SLOWDOWN}× slowdown`);
  const slow = await context.newPage();
  await slowDown(slow, PHONE_SLOWDOWN);
  await openCalendar(slow, baseURL);
  const slowPaged = await pageForward(slow, longTasks);
  await slow.close();

  log(`  statistics and day editor at ${PHONE_SLOWDOWN}× slowdown, ${PHONE_STARTS} starts`);
  const starts = [];
  for (let i = 0; i < PHONE_STARTS; i++) starts.push(await phoneStart(context, baseURL, slowDown, PHONE_SLOWDOWN));

  log(`  paging ${EARLY_DELAY_MS} ms after the home figures at ${PHONE_SLOWDOWN}× slowdown, ${EARLY_STARTS} starts in a new browser`);
  const early = [];
  for (let i = 0; i < EARLY_STARTS; i++) {
    context = await reopenBrowser(context);
    early.push(await earlyPaging(context, baseURL, slowDown, PHONE_SLOWDOWN, longTasks));
  }
  await context.close();

  const row = (figure, value, limit) => ({ group: 'calendar', figure, value, unit: 'ms', limit, target: 1 });
  const phone = `at ${PHONE_SLOWDOWN}× slowdown`;
  return [
    row(`page change → next month's markers drawn, median of ${PAGES} (limit: one frame)`, median(paged.drawn), 16),
    row(`main-thread scripting per page change, median of ${PAGES} (limit: one frame)`, median(paged.scripting) * 1000, 16),
    row(`longest main-thread task while paging (0: none over 50 ms; limit: a long task)`, paged.longest, 50),
    row(`save → back on the calendar with the new marker, median of ${SAVES} (limit: the target)`, median(saves), 100),
    row(`page change → next month's markers drawn ${phone}, median of ${PAGES} (limit: the target)`, median(slowPaged.drawn), 50),
    row(`longest main-thread task while paging ${phone} (0: none over 50 ms; limit: the target)`, slowPaged.longest, 100),
    row(
      `page change → next month's markers drawn ${phone}, the calendar opened ${EARLY_DELAY_MS} ms after the home figures of a start in a new browser, median of ${EARLY_STARTS} × ${EARLY_PAGES} (limit: the target)`,
      median(early.flatMap((paged) => paged.drawn)),
      50,
    ),
    row(
      `longest main-thread task while paging so, the longest of ${EARLY_STARTS} starts (0: none over 50 ms; limit: the target)`,
      Math.max(...early.map((paged) => paged.longest)),
      100,
    ),
    row(`day editor, first open: tap → Save drawn ${phone}, median of ${PHONE_STARTS} starts (limit: the target)`, median(starts.map((s) => s.first)), 300),
    row(
      `day editor, later opens: tap → Save drawn ${phone}, median of ${PHONE_STARTS * LATER_OPENS} (limit: the target)`,
      median(starts.flatMap((s) => s.later)),
      150,
    ),
    {
      group: 'statistics',
      figure: `first open: tap → both charts drawn ${phone}, median of ${PHONE_STARTS} starts (limit: the target)`,
      value: median(starts.map((s) => s.statistics)),
      unit: 'ms',
      limit: 600,
      target: 1,
    },
  ];
}
