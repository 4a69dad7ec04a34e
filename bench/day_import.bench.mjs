// The day import of 11,000 rows (the app's own CSV export of as many days) on
// the store probe page: read, previewed and written into an emptied store,
// with its safety copy, at full speed; and the longest main-thread task meanwhile.

const ROWS = 11_000;
const RUNS = 5;
// what a person waits for at most, and the length of a task that holds up the screen
const LIMIT_MS = 2_000;
const LONG_TASK_MS = 50;

export async function run({ openBrowser, openStoreProbe, median, longTasks, log }) {
  const context = await openBrowser();
  const page = await openStoreProbe(context);
  log(`day import: preparing a file of ${ROWS} rows`);
  await page.evaluate((rows) => window.zelvoraImportProbe.prepare(rows), ROWS);

  log('day import: importing');
  const longest = await longTasks(page);
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    times.push(await page.evaluate(() => window.zelvoraImportProbe.importDays()));
    const written = await page.evaluate(() => window.zelvoraImportProbe.workDayCount());
    if (written !== ROWS) throw new Error(`the import wrote ${written} of ${ROWS} days`);
  }
  const task = await longest();
  return [
    {
      group: 'day import',
      figure: `import of ${ROWS} rows (limit: the most a person should wait)`,
      value: median(times),
      unit: 'ms',
      limit: LIMIT_MS,
      target: 1,
    },
    {
      group: 'day import',
      figure: `import of ${ROWS} rows: longest main-thread task (0: none over 50 ms; limit: a long task)`,
      value: task,
      unit: 'ms',
      limit: LONG_TASK_MS,
      target: 1,
    },
  ];
}
