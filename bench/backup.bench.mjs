// Backup, restore and CSV export of 11,315 work days on the store probe page,
// each next to the least work that gives the same result straight on sqlite-wasm.
// Backup and restore are taken again with the longest main-thread task during
// them (none over 50 ms: the screen keeps answering) and on a phone's speed,
// and the restore once more for a document of 50 MB.

const DAYS = 11_315;
const RUNS = 5;
// 4,000 days with notes of 12,600 characters: a backup of about 50 MB
const BIG_DAYS = 4_000;
const BIG_NOTE = 12_600;
const BIG_RUNS = 3;
const PHONE_TARGET = 2.5;

export async function run({ openBrowser, openStoreProbe, compare, PHONE_SLOWDOWN, slowDown, longTasks, log }) {
  const context = await openBrowser();
  const page = await openStoreProbe(context);

  log(`backup: seeding ${DAYS} days`);
  await page.evaluate((days) => window.zelvoraBackupProbe.prepare(days), DAYS);

  const probe = (name) => () => page.evaluate((fn) => window.zelvoraBackupProbe[fn](), name);
  const rows = [];
  const figure = async (name, measured, yardstick, target, suffix = '') => {
    log(`backup: ${name}${suffix}`);
    const { value, limit } = await compare(RUNS, probe(measured), probe(yardstick));
    rows.push({ group: 'backup', figure: `${name} (${DAYS} days)${suffix}`, value, unit: 'ms', limit, target });
  };
  const restoredAll = async () => {
    const restored = await page.evaluate(() => window.zelvoraBackupProbe.workDayCount());
    if (restored !== DAYS) throw new Error(`restore brought back ${restored} of ${DAYS} days`);
  };
  /** The longest main-thread task over RUNS runs of the probe's `name`. */
  const longestDuring = async (name) => {
    log(`backup: ${name}, longest task`);
    const longest = await longTasks(page);
    for (let i = 0; i < RUNS; i++) await probe(name)();
    const ms = await longest();
    rows.push({
      group: 'backup',
      figure: `${name} (${DAYS} days): longest main-thread task (0: none over 50 ms; limit: a long task)`,
      value: ms,
      unit: 'ms',
      limit: 50,
      target: 1,
    });
  };

  await figure('createBackup', 'createBackup', 'backupLimit', 3);
  await figure('restoreBackup', 'restoreBackup', 'restoreLimit', 2);
  await restoredAll();
  await figure('exportToCSV', 'exportToCSV', 'csvLimit', 2);

  await longestDuring('createBackup');
  await longestDuring('restoreBackup');
  await restoredAll();

  await slowDown(page, PHONE_SLOWDOWN);
  const phone = ` at ${PHONE_SLOWDOWN}× slowdown`;
  await figure('createBackup', 'createBackup', 'backupLimit', PHONE_TARGET, phone);
  await figure('restoreBackup', 'restoreBackup', 'restoreLimit', PHONE_TARGET, phone);
  await restoredAll();

  // A store of long notes, at full speed again: its backup is a document of about 50 MB, which must restore as well.
  await slowDown(page, 1);
  log(`backup: seeding ${BIG_DAYS} days with notes of ${BIG_NOTE} characters`);
  await page.evaluate(([days, note]) => window.zelvoraBackupProbe.prepare(days, note), [BIG_DAYS, BIG_NOTE]);
  await page.evaluate(() => window.zelvoraBackupProbe.createBackup());
  const length = await page.evaluate(() => window.zelvoraBackupProbe.backupLength());
  if (length < 50_000_000) throw new Error(`the long-note backup holds ${length} characters, not 50 MB`);
  log(`backup: restoreBackup of ${length} characters`);
  const big = await compare(BIG_RUNS, probe('restoreBackup'), probe('restoreLimit'));
  rows.push({
    group: 'backup',
    figure: `restoreBackup (${BIG_DAYS} days, ${(length / 1e6).toFixed(1)} MB document)`,
    value: big.value,
    unit: 'ms',
    limit: big.limit,
    target: 2,
  });
  await page.evaluate(() => window.zelvoraBackupProbe.close());
  return rows;
}
