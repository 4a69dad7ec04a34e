/*
 * Runs DatabaseHelper against a real SQLite file and checks the schema it creates, its upgrades
 * from older versions, its rollback after a failure and its clearing of data. A test either lets
 * the helper create the file or first writes an older one through a second connection, then asks
 * for the database and reads the result back. The order matters: the version is handled when the
 * file is opened, so an old state has to be in place before the request, and a connection already
 * open has to be released first. Failures come from the test platform, which makes a chosen SQL
 * statement throw once.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { nodeSqlite } from '../../platform/node/node_sqlite.ts';
import { testPlatform } from '../../platform/node/test_platform.ts';
import type { SqlExecutor } from '../../platform/types.ts';
import { DEFAULT_SETTINGS } from '../constants/default_settings.ts';
import { DATABASE_NAME, DatabaseHelper, PAGE_SIZE } from './database_helper.ts';

/**
 * Reads the instance at each call, so no test works with one picked up when the module was loaded.
 */
const helper = () => DatabaseHelper.instance;

/** Runs SQL on the database file directly, as another program would, outside the helper's connection. */
async function onFile<T>(use: (db: Database) => T): Promise<T> {
  const sqlite3 = await nodeSqlite();
  // The 'c' flag creates the file when there is none, so a test can lay down an old schema before
  // the helper has opened anything.
  const db = new sqlite3.oo1.DB(testPlatform().databasePath(DATABASE_NAME), 'c');
  try {
    // The result is not awaited before the connection closes, so the callback has to finish its
    // work synchronously; a query made after an await would meet a closed database.
    return use(db);
  } finally {
    db.close();
  }
}

/**
 * The rowid order of sqlite_master is the order of creation, so the expected lists check that too.
 * The name filter leaves out the indexes SQLite makes by itself for text primary keys and UNIQUE
 * columns.
 */
const names = (db: SqlExecutor, type: string) => db.query("SELECT name FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite_%' ORDER BY rowid", [type]);

/**
 * Gives each column as name, type, not-null flag, default and primary key position. The default is
 * SQL text: 0 arrives as '0', and a text default keeps its own quotes, as in "'pending'". A
 * primary key shows 0 for not-null unless the schema says NOT NULL as well.
 */
const columns = async (db: SqlExecutor, table: string) =>
  (await db.query(`PRAGMA table_info(${table})`)).map((c) => [c.name, c.type, c.notnull, c.dflt_value, c.pk]);

/**
 * A version-1 file with data: work_days has no night_hours, and there are no tables for weekly
 * targets, allowances, rates or payslips. The 7.5 standard hours differ from the default of 8, so
 * a test can tell which of the two the first weekly target was made from. One day has its times
 * and notes filled in, the other leaves them NULL.
 */
const VERSION_1_SCHEMA = `
  CREATE TABLE work_days (id TEXT PRIMARY KEY, date TEXT NOT NULL UNIQUE, day_type TEXT NOT NULL, start_time TEXT, end_time TEXT,
    break_minutes INTEGER DEFAULT 0, total_hours REAL DEFAULT 0, overtime_hours REAL DEFAULT 0, shift_template_id TEXT, notes TEXT,
    created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
  CREATE INDEX idx_work_days_date ON work_days(date);
  CREATE TABLE shift_templates (id TEXT PRIMARY KEY, name TEXT NOT NULL, start_time TEXT NOT NULL, end_time TEXT NOT NULL,
    break_minutes INTEGER DEFAULT 0, color TEXT, is_active INTEGER DEFAULT 1, created_at TEXT NOT NULL);
  CREATE TABLE leave_requests (id TEXT PRIMARY KEY, leave_type TEXT NOT NULL, start_date TEXT NOT NULL, end_date TEXT NOT NULL,
    total_days INTEGER, reason TEXT, status TEXT DEFAULT 'pending', created_at TEXT NOT NULL);
  CREATE INDEX idx_leave_requests_dates ON leave_requests(start_date, end_date);
  CREATE TABLE monthly_notes (id TEXT PRIMARY KEY, year_month TEXT NOT NULL, note TEXT NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
  CREATE INDEX idx_monthly_notes_year_month ON monthly_notes(year_month);
  CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  INSERT INTO settings VALUES ('language', 'it'), ('standard_work_hours', '7.5'), ('first_day_of_week', '0'),
    ('theme_mode', 'dark'), ('has_completed_onboarding', 'true');
  INSERT INTO work_days VALUES ('d1', '2024-05-02', 'work', '08:00', '17:00', 60, 8.0, 0.0, NULL, 'first', '2024-05-02T18:00:00.000', '2024-05-02T18:00:00.000'),
    ('d2', '2024-05-03', 'vacation', NULL, NULL, 0, 0.0, 0.0, NULL, NULL, '2024-05-03T09:00:00.000', '2024-05-03T09:00:00.000');
  INSERT INTO shift_templates VALUES ('t1', 'Morning', '06:00', '14:00', 30, '#2196F3', 1, '2024-01-01T00:00:00.000');
  PRAGMA user_version = 1;
`;

/**
 * Reduces a target to its start date and the hours from Monday to Sunday, so that expectations
 * need not know the row's id or creation time.
 */
const weekTargets = async (db: SqlExecutor) =>
  (await db.query('SELECT * FROM work_schedules ORDER BY effective_from')).map((r) => [
    r.effective_from,
    r.monday_hours,
    r.tuesday_hours,
    r.wednesday_hours,
    r.thursday_hours,
    r.friday_hours,
    r.saturday_hours,
    r.sunday_hours,
  ]);

/**
 * The values stand in the column order of INSERT_DAY. Columns left out there, such as
 * permission_hours, take their schema defaults.
 */
const workDay = (id: string, date: string) => [id, date, 'work', '2025-01-01T00:00:00.000', '2025-01-01T00:00:00.000'];
const INSERT_DAY = 'INSERT INTO work_days (id, date, day_type, created_at, updated_at) VALUES (?, ?, ?, ?, ?)';

describe('DatabaseHelper', () => {
  it('creates the schema, the default settings in order, the first weekly target and user version 5 on a first start', async () => {
    const db = await helper().database;
    // The order is part of the check: settings comes fifth, which the test of a failed creation
    // relies on to have four tables made before the error.
    expect(await names(db, 'table')).toEqual(
      ['work_days', 'shift_templates', 'leave_requests', 'monthly_notes', 'settings', 'work_schedules', 'leave_allowances', 'pay_rates', 'payslips'].map(
        (name) => ({ name }),
      ),
    );
    expect(await names(db, 'index')).toEqual(['idx_work_days_date', 'idx_leave_requests_dates', 'idx_monthly_notes_year_month'].map((name) => ({ name })));
    // In a new file night_hours stands before shift_template_id, but a file that gained it through
    // ALTER TABLE has it at the end. Statements that must work on both have to name their columns
    // instead of counting on positions.
    expect(await columns(db, 'work_days')).toEqual([
      ['id', 'TEXT', 0, null, 1],
      ['date', 'TEXT', 1, null, 0],
      ['day_type', 'TEXT', 1, null, 0],
      ['start_time', 'TEXT', 0, null, 0],
      ['end_time', 'TEXT', 0, null, 0],
      ['break_minutes', 'INTEGER', 0, '0', 0],
      ['total_hours', 'REAL', 0, '0', 0],
      ['overtime_hours', 'REAL', 0, '0', 0],
      ['night_hours', 'REAL', 0, '0', 0],
      ['shift_template_id', 'TEXT', 0, null, 0],
      ['notes', 'TEXT', 0, null, 0],
      ['created_at', 'TEXT', 1, null, 0],
      ['updated_at', 'TEXT', 1, null, 0],
      ['permission_hours', 'REAL', 0, '0', 0],
      ['half_day', 'INTEGER', 0, '0', 0],
    ]);
    expect(await columns(db, 'shift_templates')).toEqual([
      ['id', 'TEXT', 0, null, 1],
      ['name', 'TEXT', 1, null, 0],
      ['start_time', 'TEXT', 1, null, 0],
      ['end_time', 'TEXT', 1, null, 0],
      ['break_minutes', 'INTEGER', 0, '0', 0],
      ['color', 'TEXT', 0, null, 0],
      ['is_active', 'INTEGER', 0, '1', 0],
      ['created_at', 'TEXT', 1, null, 0],
    ]);
    expect(await columns(db, 'leave_requests')).toEqual([
      ['id', 'TEXT', 0, null, 1],
      ['leave_type', 'TEXT', 1, null, 0],
      ['start_date', 'TEXT', 1, null, 0],
      ['end_date', 'TEXT', 1, null, 0],
      ['total_days', 'INTEGER', 0, null, 0],
      ['reason', 'TEXT', 0, null, 0],
      ['status', 'TEXT', 0, "'pending'", 0],
      ['created_at', 'TEXT', 1, null, 0],
    ]);
    expect(await columns(db, 'monthly_notes')).toEqual([
      ['id', 'TEXT', 0, null, 1],
      ['year_month', 'TEXT', 1, null, 0],
      ['note', 'TEXT', 1, null, 0],
      ['created_at', 'TEXT', 1, null, 0],
      ['updated_at', 'TEXT', 1, null, 0],
    ]);
    expect(await columns(db, 'settings')).toEqual([
      ['key', 'TEXT', 0, null, 1],
      ['value', 'TEXT', 1, null, 0],
    ]);
    expect(await columns(db, 'work_schedules')).toEqual([
      ['id', 'TEXT', 0, null, 1],
      ['effective_from', 'TEXT', 1, null, 0],
      ...['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map((day) => [`${day}_hours`, 'REAL', 0, '0', 0]),
      ['created_at', 'TEXT', 1, null, 0],
    ]);
    // The year itself is the key, so a year can have just one row of allowances.
    expect(await columns(db, 'leave_allowances')).toEqual([
      ['year', 'INTEGER', 0, null, 1],
      ['vacation_days', 'REAL', 0, '0', 0],
      ['carried_vacation_days', 'REAL', 0, '0', 0],
      ['permission_hours', 'REAL', 0, '0', 0],
      ['carried_permission_hours', 'REAL', 0, '0', 0],
      ['updated_at', 'TEXT', 1, null, 0],
    ]);
    // Eight hours from Monday to Friday and none at the weekend, in force from the first day of
    // the recording range.
    expect(await weekTargets(db)).toEqual([['2020-01-01', 8, 8, 8, 8, 8, 0, 0]]);
    expect(await columns(db, 'pay_rates')).toEqual([
      ['id', 'TEXT', 0, null, 1],
      ['kind', 'TEXT', 1, null, 0],
      ['valid_from', 'TEXT', 1, null, 0],
      ['rate', 'REAL', 1, null, 0],
      ['created_at', 'TEXT', 1, null, 0],
    ]);
    // The figures have neither NOT NULL nor a default, so one that was not entered stays NULL and
    // can be told from a real 0.
    expect(await columns(db, 'payslips')).toEqual([
      ['year_month', 'TEXT', 0, null, 1],
      ['normal_hours', 'REAL', 0, null, 0],
      ['overtime_hours', 'REAL', 0, null, 0],
      ['night_hours', 'REAL', 0, null, 0],
      ['gross', 'REAL', 0, null, 0],
      ['updated_at', 'TEXT', 1, null, 0],
    ]);
    // The order within the index counts: start_date leads, so the index serves searches by start
    // date, not those by end date alone.
    expect(await db.query('PRAGMA index_info(idx_leave_requests_dates)')).toMatchObject([{ name: 'start_date' }, { name: 'end_date' }]);
    expect((await db.query('SELECT key, value FROM settings ORDER BY rowid')).map((r) => [r.key, r.value])).toEqual(DEFAULT_SETTINGS);
    // The comparison above would pass for whatever list the constant holds, so the keys are
    // spelled out here. Their positions matter as well: the version-1 test takes entries 5 to 12
    // by index, from regular_pay_rate to balance_month_end.
    expect(DEFAULT_SETTINGS.map(([key]) => key)).toEqual([
      'language',
      'standard_work_hours',
      'first_day_of_week',
      'theme_mode',
      'has_completed_onboarding',
      'regular_pay_rate',
      'night_pay_rate',
      'overtime_pay_rate',
      'night_start_time',
      'night_end_time',
      'balance_start_date',
      'balance_start_hours',
      'balance_month_end',
      'sunday_premium_percent',
      'holiday_premium_percent',
      'employee_name',
      'employer_name',
      'last_backup_shared_at',
      'backup_reminder_dismissed_at',
      'work_country',
      'pay_rates_saved',
      'running_shift',
      'local_holidays',
      'rotas',
      'report_includes_pay',
      'report_includes_payslip_check',
    ]);
    expect(await db.getUserVersion()).toBe(5);
    // SQLite fixes the page size once a file has content, so the helper's own size shows up in
    // files it creates; the upgrade test below expects an old file to keep its own.
    expect(await db.query('PRAGMA page_size')).toEqual([{ page_size: PAGE_SIZE }]);
  });

  it('yields one connection to concurrent and later requests', async () => {
    // Both requests are made before the first opening has finished, so they must share the one
    // that is pending. The settings count below shows that the defaults went in once.
    const [a, b] = await Promise.all([helper().database, helper().database]);
    expect(a).toBe(b);
    expect(await helper().database).toBe(a);
    expect(await a.query('SELECT count(*) AS n FROM settings')).toEqual([{ n: DEFAULT_SETTINGS.length }]);
  });

  it('upgrades a version-1 file, keeping its rows, settings and page size', async () => {
    const pageSize = await onFile((db) => (db.exec(VERSION_1_SCHEMA), db.selectValue('PRAGMA page_size')));
    // Guards the test itself: if the old file already had the helper's page size, the later
    // comparison could not show that the upgrade left it alone.
    expect(pageSize).not.toBe(PAGE_SIZE);
    const db = await helper().database;
    expect(await db.getUserVersion()).toBe(5);
    expect(await db.query('PRAGMA page_size')).toEqual([{ page_size: pageSize }]);
    // UNION ALL keeps both counts as separate rows; a plain UNION would merge the two equal zeros
    // into one.
    expect(await db.query('SELECT count(*) AS n FROM pay_rates UNION ALL SELECT count(*) FROM payslips')).toEqual([{ n: 0 }, { n: 0 }]);
    expect(await db.query('SELECT id, night_hours, notes, total_hours FROM work_days ORDER BY date')).toEqual([
      { id: 'd1', night_hours: 0, notes: 'first', total_hours: 8 },
      { id: 'd2', night_hours: 0, notes: null, total_hours: 0 },
    ]);
    // Five stored rows plus entries 5 to 12 of the defaults make thirteen. The stored ones keep
    // their values and their place in front.
    expect((await db.query('SELECT key, value FROM settings ORDER BY rowid')).map((r) => [r.key, r.value])).toEqual([
      ['language', 'it'],
      ['standard_work_hours', '7.5'],
      ['first_day_of_week', '0'],
      ['theme_mode', 'dark'],
      ['has_completed_onboarding', 'true'],
      // the keys a later version knows are read as their defaults until written
      ...DEFAULT_SETTINGS.slice(5, 13),
    ]);
    expect(await db.query('SELECT id, name FROM shift_templates')).toEqual([{ id: 't1', name: 'Morning' }]);
    // The stored standard_work_hours of 7.5 becomes the target of each day from Monday to Friday.
    expect(await weekTargets(db)).toEqual([['2020-01-01', 7.5, 7.5, 7.5, 7.5, 7.5, 0, 0]]);
  });

  it('upgrades a version-2 file in one step, keeping its rows and the balance settings a later backup left in it', async () => {
    await onFile((db) =>
      db.exec(`${VERSION_1_SCHEMA}
        ALTER TABLE work_days ADD COLUMN night_hours REAL DEFAULT 0;
        UPDATE work_days SET night_hours = 1.5 WHERE id = 'd1';
        UPDATE settings SET value = 'x' WHERE key = 'standard_work_hours';
        INSERT INTO settings VALUES ('regular_pay_rate', '11.0'), ('balance_month_end', 'reset');
        PRAGMA user_version = 2;`),
    );
    const db = await helper().database;
    expect(await db.getUserVersion()).toBe(5);
    expect(await db.query('SELECT id, night_hours, total_hours FROM work_days ORDER BY date')).toEqual([
      { id: 'd1', night_hours: 1.5, total_hours: 8 },
      { id: 'd2', night_hours: 0, total_hours: 0 },
    ]);
    // The slice drops the five settings of version 1. The upgrade adds just the balance keys that
    // are absent, so 'reset' survives and the new rows follow it. night_pay_rate is not added,
    // since that belongs to the step from version 1, which this file is past.
    expect((await db.query('SELECT key, value FROM settings ORDER BY rowid')).map((r) => [r.key, r.value]).slice(5)).toEqual([
      ['regular_pay_rate', '11.0'],
      ['balance_month_end', 'reset'],
      ['balance_start_date', ''],
      ['balance_start_hours', '0.0'],
    ]);
    // standard hours that cannot be read make the first target from the default
    expect(await weekTargets(db)).toEqual([['2020-01-01', 8, 8, 8, 8, 8, 0, 0]]);
    expect(await db.query('SELECT count(*) AS n FROM leave_allowances')).toEqual([{ n: 0 }]);
  });

  it('rolls a failed upgrade back, leaving the version-2 file as it was', async () => {
    await onFile((db) => db.exec(`${VERSION_1_SCHEMA} ALTER TABLE work_days ADD COLUMN night_hours REAL DEFAULT 0; PRAGMA user_version = 2;`));
    // Fails one statement in the middle of the upgrade, and just once, so the request at the end
    // of the test can succeed on the same file.
    testPlatform().faults.failOn('sql', { match: 'CREATE TABLE IF NOT EXISTS leave_allowances', times: 1, error: new Error('disk full') });
    await expect(helper().database).rejects.toThrow('disk full');
    // A second connection sees what was really committed: still version 2, and no work_schedules
    // table. If the steps were not in one transaction, a half-upgraded file could remain.
    expect(
      await onFile((db) => [db.selectValue('PRAGMA user_version'), db.selectValue("SELECT count(*) FROM sqlite_master WHERE name = 'work_schedules'")]),
    ).toEqual([2, 0]);
    expect(await (await helper().database).getUserVersion()).toBe(5);
  });

  it('leaves a version-5 file and a file above version 5 as they are, setting the latter to 5', async () => {
    for (const version of [5, 7]) {
      // The second pass finds the table of the first, hence the DROP. The file holds none of the
      // app's tables, so a creation or upgrade step that ran by mistake would show in the list of
      // names.
      await onFile((db) => db.exec(`DROP TABLE IF EXISTS t; CREATE TABLE t (a); INSERT INTO t VALUES (${version}); PRAGMA user_version = ${version}`));
      const db = await helper().database;
      expect(await names(db, 'table')).toEqual([{ name: 't' }]);
      expect(await db.query('SELECT a FROM t')).toEqual([{ a: version }]);
      expect(await db.getUserVersion()).toBe(5);
      // Without the release the next pass would get the connection already open, and the version
      // just written to the file would not be looked at.
      await helper().release();
    }
  });

  it('upgrades a version-3 file with its data, adding empty rate and payslip tables and no setting', async () => {
    const created = await helper().database;
    await created.execute(INSERT_DAY, workDay('d1', '2025-03-01'));
    // Makes a version-3 file by taking away the later tables. The leave columns stay in work_days,
    // so the upgrade also has to cope with columns that are already there.
    for (const statement of ['DROP TABLE pay_rates', 'DROP TABLE payslips', 'PRAGMA user_version = 3']) await created.execute(statement);
    await helper().release();

    const db = await helper().database;
    expect(await db.getUserVersion()).toBe(5);
    expect(await db.query('SELECT id FROM work_days')).toEqual([{ id: 'd1' }]);
    expect(await db.query('SELECT count(*) AS n FROM settings')).toEqual([{ n: DEFAULT_SETTINGS.length }]);
    expect(await db.query('SELECT count(*) AS n FROM pay_rates UNION ALL SELECT count(*) FROM payslips')).toEqual([{ n: 0 }, { n: 0 }]);
  });

  it('upgrades a version-4 file with its days, which carry no leave, and a file the version before set back to 4, keeping the leave it kept', async () => {
    const created = await helper().database;
    await created.execute(INSERT_DAY, workDay('d1', '2025-03-01'));
    await created.execute("UPDATE work_days SET permission_hours = 2.5, half_day = 1 WHERE id = 'd1'");
    // Lowers the version but leaves the columns in place. Adding a column that exists is an error
    // in SQLite, so the upgrade has to look before it adds, and 2.5 and 1 must come through
    // unchanged.
    await created.execute('PRAGMA user_version = 4');
    await helper().release();
    const keptByTheVersionBefore = await helper().database;
    expect(await keptByTheVersionBefore.getUserVersion()).toBe(5);
    expect(await keptByTheVersionBefore.query('SELECT permission_hours, half_day FROM work_days')).toEqual([{ permission_hours: 2.5, half_day: 1 }]);

    // Dropping the columns gives a file with the real version-4 layout. The 2.5 and 1 go with
    // them, so the day comes back with the defaults 0 and 0.
    for (const statement of ['ALTER TABLE work_days DROP COLUMN permission_hours', 'ALTER TABLE work_days DROP COLUMN half_day', 'PRAGMA user_version = 4']) {
      await keptByTheVersionBefore.execute(statement);
    }
    await helper().release();
    const upgraded = await helper().database;
    expect(await upgraded.getUserVersion()).toBe(5);
    expect(await upgraded.query('SELECT id, permission_hours, half_day FROM work_days')).toEqual([{ id: 'd1', permission_hours: 0, half_day: 0 }]);
  });

  it('upgrades a file that the version before set back to 3, keeping the rate and payslip rows it kept', async () => {
    const db = await helper().database;
    // Without a column list the values go in by position: id, kind, valid_from, rate, created_at.
    // A column added to or moved in pay_rates would break this line.
    await db.execute("INSERT INTO pay_rates VALUES ('r1', 'regular', '2026-06-15', 12.5, 'x')");
    // The table and its row stay while the version says 3, so the upgrade has to accept an
    // existing pay_rates instead of creating it anew.
    await db.execute('PRAGMA user_version = 3');
    await helper().release();

    const reopened = await helper().database;
    expect(await reopened.getUserVersion()).toBe(5);
    expect(await reopened.query('SELECT id, rate FROM pay_rates')).toEqual([{ id: 'r1', rate: 12.5 }]);
  });

  it('upgrades a file that a version before the weekly targets set back to 2, keeping its targets, allowances and rates', async () => {
    const db = await helper().database;
    // Changes the one target row made at creation. If the upgrade wrote the first target again,
    // the check below would find 8 for Monday or a second row, not a single row with 6.
    await db.execute('UPDATE work_schedules SET monday_hours = 6.0');
    await db.execute("INSERT INTO leave_allowances (year, vacation_days, updated_at) VALUES (2026, 22, 'x')");
    await db.execute("INSERT INTO pay_rates VALUES ('r1', 'regular', '2026-06-15', 12.5, 'x')");
    await db.execute('PRAGMA user_version = 2');
    await helper().release();

    const reopened = await helper().database;
    expect(await reopened.getUserVersion()).toBe(5);
    expect(await weekTargets(reopened)).toEqual([['2020-01-01', 6, 8, 8, 8, 8, 0, 0]]);
    expect(await reopened.query('SELECT year, vacation_days FROM leave_allowances')).toEqual([{ year: 2026, vacation_days: 22 }]);
    expect(await reopened.query('SELECT id FROM pay_rates')).toEqual([{ id: 'r1' }]);
  });

  it('rolls a failed creation back, closes the connection and opens again on the next request', async () => {
    // The error strikes at the fifth table, when four have already been made inside the
    // transaction.
    testPlatform().faults.failOn('sql', { match: 'CREATE TABLE settings', times: 1, error: new Error('disk full') });
    await expect(helper().database).rejects.toThrow('disk full');
    // SQLite rolls back table creation and user_version together with the rest, so the file must
    // be as empty as before. This count has no name filter, so a leftover automatic index would
    // show too.
    expect(await onFile((db) => [db.selectValue('PRAGMA user_version'), db.selectValue('SELECT count(*) FROM sqlite_master')])).toEqual([0, 0]);

    const db = await helper().database;
    expect(await db.query('SELECT count(*) AS n FROM settings')).toEqual([{ n: DEFAULT_SETTINGS.length }]);
  });

  it('clearAllData empties the data tables and keeps the changed settings and the weekly targets', async () => {
    const db = await helper().database;
    // Each table to be emptied first gets a row, since a count of 0 would prove nothing for a
    // table that had been empty from the start.
    await db.execute(INSERT_DAY, workDay('d1', '2025-03-01'));
    await db.execute("INSERT INTO shift_templates (id, name, start_time, end_time, created_at) VALUES ('t', 'N', '22:00', '06:00', 'x')");
    await db.execute("INSERT INTO leave_requests (id, leave_type, start_date, end_date, created_at) VALUES ('l', 'vacation', 'a', 'b', 'x')");
    await db.execute("INSERT INTO monthly_notes VALUES ('n', '2025-03', 'note', 'x', 'x')");
    await db.execute("INSERT INTO leave_allowances (year, vacation_days, updated_at) VALUES (2025, 20, 'x')");
    await db.execute("INSERT INTO pay_rates VALUES ('r', 'night', '2025-03-01', 13.0, 'x')");
    await db.execute("INSERT INTO payslips (year_month, updated_at) VALUES ('2025-03', 'x')");
    await db.execute("UPDATE settings SET value = 'it' WHERE key = 'language'");

    await helper().clearAllData();

    for (const table of ['work_days', 'shift_templates', 'leave_requests', 'monthly_notes', 'leave_allowances', 'pay_rates', 'payslips']) {
      expect(await db.query(`SELECT count(*) AS n FROM ${table}`)).toEqual([{ n: 0 }]);
    }
    // The one row left is the target written at creation; clearing does not touch work_schedules.
    expect(await db.query('SELECT count(*) AS n FROM work_schedules')).toEqual([{ n: 1 }]);
    expect(await db.query('SELECT count(*) AS n FROM settings')).toEqual([{ n: DEFAULT_SETTINGS.length }]);
    expect(await db.query("SELECT value FROM settings WHERE key = 'language'")).toEqual([{ value: 'it' }]);
  });

  it('clearAllData on an open transaction is undone with it', async () => {
    const db = await helper().database;
    await db.execute(INSERT_DAY, workDay('d1', '2025-03-01'));
    await expect(
      db.transaction(async (tx) => {
        // Handing over tx makes the deletions part of the caller's transaction. The error comes
        // after they have run, so the day found at the end was brought back by the rollback.
        await helper().clearAllData(tx);
        throw new Error('restore failed');
      }),
    ).rejects.toThrow('restore failed');
    expect(await db.query('SELECT id FROM work_days')).toEqual([{ id: 'd1' }]);
  });

  it('enforces the constraints of the schema', async () => {
    const db = await helper().database;
    await db.execute(INSERT_DAY, workDay('d1', '2025-03-01'));
    // The id is new and the date is taken, so it is the UNIQUE rule on date that refuses the row,
    // not the primary key.
    await expect(db.execute(INSERT_DAY, workDay('d2', '2025-03-01'))).rejects.toThrow(/UNIQUE constraint failed: work_days.date/);

    // The insert leaves out status, so the schema default has to fill it. 'a' and 'b' pass as
    // dates because the columns are plain text and the format is not checked by the database.
    await db.execute("INSERT INTO leave_requests (id, leave_type, start_date, end_date, created_at) VALUES ('l', 'vacation', 'a', 'b', 'x')");
    expect(await db.query('SELECT status FROM leave_requests')).toEqual([{ status: 'pending' }]);
  });
});
