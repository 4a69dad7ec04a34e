// The hours balance over every day of 2020–2050 in the store, as home and the
// statistics ask for it: December 2050's figures with the running balance since
// January 2020. The computation runs on the page's main thread, so its budget is
// one frame at 60 Hz. It stays within it because the days are read once (and
// then followed day by day as they are saved), and each month's sums are kept
// until a day of that month or the targets change: a running balance is then
// one addition per month, and a saved day sums its month alone again.

const FRAME_MS = 1000 / 60;
const RUNS = 9;

export async function run({ openBrowser, openStoreProbe, median, log }) {
  const browser = await openBrowser();
  const page = await openStoreProbe(browser);
  log('  storing every day of 2020–2050');
  await page.evaluate(async () => {
    await window.zelvoraProbe.clearWorkDays();
    await window.zelvoraProbe.insertWorkDays('2020-01-01', '2050-12-31');
  });
  const days = await page.evaluate(() => window.zelvoraProbe.workDayCount());

  log('  reading the days');
  const reads = [];
  for (let i = 0; i < RUNS; i++) reads.push(await page.evaluate(() => window.zelvoraBalanceProbe.read()));

  log('  running balance');
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    // a different day each time, in a different month
    const date = `${2021 + i * 3}-0${1 + (i % 9)}-15`;
    const result = await page.evaluate((day) => window.zelvoraBalanceProbe.runningBalance(day), date);
    if (result.running === null) throw new Error('the balance gave no figures for December 2050');
    runs.push(result);
  }
  await page.evaluate(() => window.zelvoraProbe.close());
  await browser.close();

  const frame = (figure, values) => ({ group: 'hours balance', figure, value: median(values), unit: 'ms', limit: FRAME_MS, target: 1 });
  return [
    {
      group: 'hours balance',
      figure: `read ${days} days for the balance (HoursBalanceProvider.reload) against reading them as work days`,
      value: median(reads.map((r) => r.balance)),
      unit: 'ms',
      limit: median(reads.map((r) => r.records)),
      target: 1,
    },
    frame(
      `running balance 2020–2050 over ${days} days, no month summed yet, against one frame`,
      runs.map((r) => r.cold),
    ),
    frame(
      'running balance after one day is saved (its month summed again), against one frame',
      runs.map((r) => r.afterChange),
    ),
    frame(
      'running balance with every month summed, against one frame',
      runs.map((r) => r.warm),
    ),
  ];
}
