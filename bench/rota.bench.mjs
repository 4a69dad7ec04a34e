// A rota applied to a whole year of days (2027, public holidays skipped) on
// the store probe page through the app's holders: planned, the recorded dates
// looked up, written in one transaction over the year written before, at full
// speed; and the longest main-thread task meanwhile, the hours balance's
// following reads included.

const RUNS = 5;
// what a person waits for at most, and the length of a task that holds up the screen
const LIMIT_MS = 1_000;
const LONG_TASK_MS = 50;

export async function run({ openBrowser, openStoreProbe, median, longTasks, log }) {
  const context = await openBrowser();
  const page = await openStoreProbe(context);
  await page.evaluate(() => window.zelvoraRotaProbe.prepare());

  log('rota: applying to a year');
  const longest = await longTasks(page);
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const { ms, written } = await page.evaluate(() => window.zelvoraRotaProbe.applyYear());
    const stored = await page.evaluate(() => window.zelvoraRotaProbe.workDayCount());
    if (stored !== written || written < 300) throw new Error(`the rota wrote ${written} days and the store holds ${stored}`);
    times.push(ms);
  }
  const task = await longest();
  return [
    {
      group: 'rota',
      figure: 'a rota applied to a year of days (limit: the most a person should wait)',
      value: median(times),
      unit: 'ms',
      limit: LIMIT_MS,
      target: 1,
    },
    {
      group: 'rota',
      figure: 'a rota applied to a year: longest main-thread task (0: none over 50 ms; limit: a long task)',
      value: task,
      unit: 'ms',
      limit: LONG_TASK_MS,
      target: 1,
    },
  ];
}
