// Backup, restore and CSV export of 11,315 work days on the store probe page,
// each next to the least work that gives the same result straight on sqlite-wasm.

const DAYS = 11_315;
const RUNS = 5;

export async function run({ openBrowser, openStoreProbe, compare, log }) {
  const page = await openStoreProbe(await openBrowser());

  log(`backup: seeding ${DAYS} days`);
  await page.evaluate((days) => window.zelvoraBackupProbe.prepare(days), DAYS);

  const probe = (name) => () => page.evaluate((fn) => window.zelvoraBackupProbe[fn](), name);
  const rows = [];
  const figure = async (name, measured, yardstick, target) => {
    log(`backup: ${name}`);
    const { value, limit } = await compare(RUNS, probe(measured), probe(yardstick));
    rows.push({ group: 'backup', figure: `${name} (${DAYS} days)`, value, unit: 'ms', limit, target });
  };

  await figure('createBackup', 'createBackup', 'backupLimit', 3);
  await figure('restoreBackup', 'restoreBackup', 'restoreLimit', 2);
  const restored = await page.evaluate(() => window.zelvoraBackupProbe.workDayCount());
  if (restored !== DAYS) throw new Error(`restore brought back ${restored} of ${DAYS} days`);
  await figure('exportToCSV', 'exportToCSV', 'csvLimit', 2);

  await page.evaluate(() => window.zelvoraBackupProbe.close());
  return rows;
}
