// The calendar tab with a stored day on every date: paging twelve months
// forward (page change → the new month's markers drawn, the main thread's
// scripting per page change, the longest main-thread task) and saving a day
// (tap on Save → back on the calendar with the day's new marker). These have
// fixed budgets rather than a yardstick page, so each row's limit is its target
// itself (a frame of 16 ms, a long task of 50 ms, 100 ms for a save) and the
// target ratio is 1.
const PAGES = 12;
const SAVES = 7;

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

/**
 * Clicks the button named `label` inside the page and resolves the
 * milliseconds until the first animation frame at which `done` (the source of
 * a function run in the page) holds.
 */
function clickUntil(page, label, done) {
  return page.evaluate(
    ([label, done]) =>
      new Promise((resolve) => {
        const check = new Function(`return (${done})()`);
        const button = [...document.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === label || b.textContent === label);
        const start = performance.now();
        button.click();
        const frame = () => (check() ? resolve(performance.now() - start) : requestAnimationFrame(frame));
        requestAnimationFrame(frame);
      }),
    [label, done],
  );
}

const scriptSeconds = async (cdp) => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration').value;

export async function run({ baseURL, openBrowser, openStoreProbe, median, log }) {
  const context = await openBrowser();
  log('  seeding');
  await seed(await openStoreProbe(context));
  const page = await context.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(baseURL);
  await page.getByRole('button', { name: 'Calendario', exact: true }).click();
  await page.getByRole('heading', { name: monthBounds(0).title }).waitFor();
  await page
    .locator('[data-day-type]')
    .nth(monthBounds(0).days - 1)
    .waitFor();

  await page.evaluate(() => {
    window.zelvoraLongTasks = [];
    new PerformanceObserver((list) => window.zelvoraLongTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');

  log('  paging');
  const drawn = [];
  const scripting = [];
  for (let offset = 1; offset <= PAGES; offset++) {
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
  const longest = Math.max(0, ...(await page.evaluate(() => window.zelvoraLongTasks)));

  log('  saving');
  // a month with no stored days, so every save adds a marker
  await page.getByRole('button', { name: 'Mese successivo' }).click();
  const empty = monthBounds(PAGES + 1);
  await page.getByRole('heading', { name: empty.title }).waitFor();
  const saves = [];
  for (let day = 1; day <= SAVES; day++) {
    const name = `${day} ${empty.title}`;
    await page.getByRole('button', { name: new RegExp(`^${name}(,|$)`) }).click();
    await page.getByRole('button', { name: 'Salva' }).waitFor();
    saves.push(
      await clickUntil(
        page,
        'Salva',
        `() =>
        ![...document.querySelectorAll('button')].some((b) => b.textContent === 'Salva') &&
        document.querySelector(${JSON.stringify(`[aria-label^="${name},"] [data-day-type]`)}) !== null`,
      ),
    );
  }
  await context.close();

  const row = (figure, value, limit) => ({ group: 'calendar', figure, value, unit: 'ms', limit, target: 1 });
  return [
    row(`page change → next month's markers drawn, median of ${PAGES} (limit: one frame)`, median(drawn), 16),
    row(`main-thread scripting per page change, median of ${PAGES} (limit: one frame)`, median(scripting) * 1000, 16),
    row(`longest main-thread task while paging (0: none over 50 ms; limit: a long task)`, longest, 50),
    row(`save → back on the calendar with the new marker, median of ${SAVES} (limit: the target)`, median(saves), 100),
  ];
}
