// The monthly report of a 31-day month with a long note on every day, from the
// tap that makes it, in the question the calendar's report action asks, to the
// file handed to the share sheet:
// the first report of a start (its code and fonts fetched on demand) and later
// ones. A fixed budget of one second for each, so the limit is the budget and
// the target ratio 1.
const LATER_REPORTS = 5;
const BUDGET_MS = 1000;
const NOW = '2026-12-20T10:00:00';

const LONG_NOTE = `Consegna al magazzino di Brașov, inventario e verifica dei colli — ${'più tardi è già lì, però sì; '.repeat(12)}`;

async function seed(page) {
  const days = Array.from({ length: 31 }, (_, i) => ({
    date: `2026-12-${String(i + 1).padStart(2, '0')}`,
    dayType: 'work',
    startTime: '22:00',
    endTime: '06:30',
    breakMinutes: 30,
    totalHours: 8,
    nightHours: 8,
    notes: LONG_NOTE,
  }));
  await page.evaluate(async (days) => {
    await window.zelvoraCalendarProbe.setSettings({
      language: 'it',
      has_completed_onboarding: 'true',
      employee_name: 'Ștefan Țăranu',
      employer_name: 'Caffè Sîntă',
    });
    await window.zelvoraCalendarProbe.addWorkDays(days);
    await window.zelvoraProbe.close();
  }, days);
  await page.close();
}

/** The browser's share sheet, keeping only how many files it was given. */
function countShares() {
  let shared = 0;
  Object.defineProperty(window, 'zelvoraShared', { get: () => shared });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data) => (data?.files?.length ?? 0) > 0 });
  Object.defineProperty(navigator, 'share', { configurable: true, value: async (data) => void (shared += data.files.length) });
}

/** Milliseconds from the tap that makes the report, in the question the report action asks, to the file reaching the share sheet. */
async function report(page) {
  const before = await page.evaluate(() => window.zelvoraShared);
  await page.getByRole('button', { name: 'Report del mese' }).filter({ visible: true }).click();
  const make = page.getByRole('dialog').getByRole('button', { name: 'Crea PDF' });
  await make.waitFor();
  const start = performance.now();
  await make.evaluate((button) => button.click());
  await page.waitForFunction((count) => window.zelvoraShared > count, before, { polling: 'raf' });
  return performance.now() - start;
}

export async function run({ baseURL, openBrowser, openStoreProbe, median, log }) {
  const context = await openBrowser();
  await context.clock.setFixedTime(new Date(NOW));
  await context.addInitScript(countShares);
  await seed(await openStoreProbe(context));

  const page = await context.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(baseURL);
  await page.getByRole('button', { name: 'Calendario', exact: true }).click();
  await page.getByRole('heading', { name: 'Dicembre 2026' }).waitFor();
  log('report: first of the start');
  const first = await report(page);
  const later = [];
  for (let i = 0; i < LATER_REPORTS; i++) {
    log(`report: later ${i + 1}/${LATER_REPORTS}`);
    later.push(await report(page));
  }
  const figure = 'month report, 31 days with long notes: tap → file at the share sheet';
  return [
    { group: 'report', figure: `${figure}, first of a start (code and fonts fetched)`, value: first, unit: 'ms', limit: BUDGET_MS, target: 1 },
    { group: 'report', figure: `${figure}, later (median of ${LATER_REPORTS})`, value: median(later), unit: 'ms', limit: BUDGET_MS, target: 1 },
  ];
}
