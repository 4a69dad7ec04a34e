// The store against sqlite-wasm used directly: opening the database, writing
// every day of 2020–2050 in one batch, and reading one month. The yardstick does
// the same work in a worker of its own with one prepared statement and no
// layers, on a database of the same schema in the same browser profile.

const FIRST_DAY = '2020-01-01';
const LAST_DAY = '2050-12-31';
const TARGET = 1.5;

export async function run({ openBrowser, openStoreProbe, compare, log }) {
  const browser = await openBrowser();
  const page = await openStoreProbe(browser);
  const probe = await page.evaluateHandle(() => window.zelvoraProbe);
  await probe.evaluate((p) => p.baseline.open());

  log('  opening');
  const open = await compare(
    7,
    () => probe.evaluate((p) => p.reopen()),
    () => probe.evaluate((p) => p.baseline.open()),
  );

  log('  inserting');
  const insert = await compare(
    5,
    () => probe.evaluate(async (p, [first, last]) => (await p.clearWorkDays(), p.insertWorkDays(first, last)), [FIRST_DAY, LAST_DAY]),
    () => probe.evaluate(async (p, [first, last]) => (await p.baseline.clearWorkDays(), p.baseline.insertWorkDays(first, last)), [FIRST_DAY, LAST_DAY]),
  );
  const days = await probe.evaluate((p) => p.workDayCount());

  log('  reading a month');
  const read = async (side) => {
    const { ms, days: found } = await probe.evaluate((p, which) => (which === 'store' ? p : p.baseline).readMonth(2035, 3), side);
    if (found !== 31) throw new Error(`${side} read ${found} days of March 2035 instead of 31`);
    return ms;
  };
  const month = await compare(
    21,
    () => read('store'),
    () => read('baseline'),
  );

  await probe.evaluate((p) => Promise.all([p.close(), p.baseline.close()]));
  await browser.close();

  const row = (figure, { value, limit }) => ({ group: 'store', figure, value, unit: 'ms', limit, target: TARGET });
  return [
    row('open the database (DatabaseHelper.database)', open),
    row(`insert ${days} work days (insertMultipleWorkDays)`, insert),
    row('read one month of 31 days (getWorkDaysByMonth)', month),
  ];
}
