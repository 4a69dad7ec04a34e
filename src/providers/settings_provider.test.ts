/*
 * Exercises SettingsProvider against a real settings table: what it holds, what it stores, when it
 * notifies, and what a second provider reads back. Rows are written and read directly through
 * DatabaseHelper, so a mistake shared by the provider's reading and writing cannot hide itself. A
 * new provider on the same database plays the part of a restart. Failures are injected through the
 * test platform, and backups are made and restored to see which settings travel with them. The
 * tests count on starting from a new store, since they compare against its defaults.
 */
import { Temporal } from 'temporal-polyfill';
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../core/database/database_helper.ts';
import { clearDebugLog, debugLogLines } from '../core/utils/debug_log.ts';
import { testPlatform } from '../platform/node/test_platform.ts';
import { BackupService } from '../services/backup_service.ts';
import { documentName, documentPath } from '../services/document_files.ts';
import { SettingsProvider } from './settings_provider.ts';

const time = (hour: number, minute: number) => Temporal.PlainTime.from({ hour, minute });

/**
 * Goes past the provider to the row itself. A missing row gives undefined, which keeps it apart
 * from a stored empty text such as that of a cleared employer name.
 */
async function storedSetting(key: string): Promise<string | undefined> {
  const db = await DatabaseHelper.instance.database;
  const rows = await db.query('SELECT value FROM settings WHERE key = ?', [key]);
  return rows[0]?.value as string | undefined;
}

/**
 * Sets up a row as an older or damaged store might hold it, with none of the provider's checks. A
 * new database already has rows for its defaults, so a missing one has to be made by deleting, and
 * a plain INSERT would collide with the key that is there.
 */
async function storeSetting(key: string, value: string | null): Promise<void> {
  const db = await DatabaseHelper.instance.database;
  if (value === null) await db.execute('DELETE FROM settings WHERE key = ?', [key]);
  else await db.execute('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)', [key, value]);
}

/**
 * Flattens the provider into plain data so that one toEqual covers many fields. Times and the date
 * become text, so they are compared by value and a mismatch prints readably. Premiums, dated rates
 * and local holidays are not included; they have their own tests below.
 */
function values(settings: SettingsProvider) {
  return {
    locale: settings.locale,
    themeMode: settings.themeMode,
    standardWorkHours: settings.standardWorkHours,
    firstDayOfWeek: settings.firstDayOfWeek,
    hasCompletedOnboarding: settings.hasCompletedOnboarding,
    regularPayRate: settings.regularPayRate,
    nightPayRate: settings.nightPayRate,
    overtimePayRate: settings.overtimePayRate,
    nightStartTime: settings.nightStartTime.toString(),
    nightEndTime: settings.nightEndTime.toString(),
    balanceStartDate: settings.balanceStartDate?.toString() ?? null,
    balanceStartHours: settings.balanceStartHours,
    balanceMonthEnd: settings.balanceMonthEnd,
    employeeName: settings.employeeName,
    employerName: settings.employerName,
    workCountry: settings.workCountry,
    reportContents: settings.reportContents,
  };
}

/**
 * What a new store reads as. The times carry seconds because PlainTime.toString writes them,
 * though the rows hold only hours and minutes. The country is 'ro' without having been chosen: it
 * follows the language.
 */
const INITIAL = {
  locale: 'ro',
  themeMode: 'light',
  standardWorkHours: 8,
  firstDayOfWeek: 1,
  hasCompletedOnboarding: false,
  regularPayRate: 10,
  nightPayRate: 12,
  overtimePayRate: 15,
  nightStartTime: '22:00:00',
  nightEndTime: '06:00:00',
  balanceStartDate: null,
  balanceStartHours: 0,
  balanceMonthEnd: 'carry',
  employeeName: '',
  employerName: '',
  workCountry: 'ro',
  reportContents: { pay: false, payslipCheck: false },
};

/**
 * Counts from this call on, so earlier loads and writes do not show. It returns a function because
 * a returned number would stay at the 0 it had when the listener was added.
 */
function countNotifications(settings: SettingsProvider): () => number {
  let count = 0;
  settings.addListener(() => count++);
  return () => count;
}

// The log outlives a single test, and the failed-load test compares the whole of it with one line.
beforeEach(() => clearDebugLog());

/**
 * A fresh provider holds nothing from earlier ones, so whatever it shows beyond the defaults came
 * from the database. Calling this again within a test is how the tests check that a change was
 * kept.
 */
async function loaded(): Promise<SettingsProvider> {
  const settings = new SettingsProvider();
  await settings.loadSettings();
  return settings;
}

describe('loadSettings', () => {
  it('reads the defaults of a new database, the same values held before any load, and notifies once', async () => {
    const settings = new SettingsProvider();
    // Checked before loading, so a screen drawn early shows the same values as a new store and
    // nothing jumps when the load ends.
    expect(values(settings)).toEqual(INITIAL);
    const notifications = countNotifications(settings);
    await settings.loadSettings();
    expect(values(settings)).toEqual(INITIAL);
    expect(notifications()).toBe(1);
  });

  // key, stored text (null: row absent), value read
  it.each([
    ['standard_work_hours', '7.5', { standardWorkHours: 7.5 }],
    ['standard_work_hours', '9', { standardWorkHours: 9 }],
    ['standard_work_hours', 'abc', { standardWorkHours: 8 }],
    ['standard_work_hours', '', { standardWorkHours: 8 }],
    ['standard_work_hours', '7,5', { standardWorkHours: 8 }],
    ['standard_work_hours', '1e999', { standardWorkHours: 8 }],
    ['regular_pay_rate', 'x', { regularPayRate: 10 }],
    ['night_pay_rate', '13.25', { nightPayRate: 13.25 }],
    ['night_pay_rate', null, { nightPayRate: 12 }],
    ['overtime_pay_rate', ' ', { overtimePayRate: 15 }],
    ['first_day_of_week', '0', { firstDayOfWeek: 0 }],
    ['first_day_of_week', '1.5', { firstDayOfWeek: 1 }],
    ['first_day_of_week', 'Monday', { firstDayOfWeek: 1 }],
    ['theme_mode', 'dark', { themeMode: 'dark' }],
    ['theme_mode', 'system', { themeMode: 'system' }],
    ['theme_mode', 'Dark', { themeMode: 'light' }],
    ['has_completed_onboarding', 'true', { hasCompletedOnboarding: true }],
    ['has_completed_onboarding', 'TRUE', { hasCompletedOnboarding: false }],
    ['language', 'de', { locale: 'de', workCountry: 'it' }], // as the holidays always followed a code that is not Romanian
    ['language', null, { locale: 'ro' }],
    ['language', 'it', { locale: 'it', workCountry: 'it' }],
    ['work_country', 'it', { workCountry: 'it' }],
    ['work_country', 'IT', { workCountry: 'ro' }],
    ['work_country', '', { workCountry: 'ro' }],
    ['night_start_time', '21:30', { nightStartTime: '21:30:00' }],
    ['night_start_time', '5:07', { nightStartTime: '05:07:00' }],
    ['night_end_time', '6', { nightEndTime: '22:00:00' }],
    ['night_end_time', 'a:30', { nightEndTime: '22:00:00' }],
    ['night_end_time', '25:00', { nightEndTime: '22:00:00' }],
    ['night_end_time', null, { nightEndTime: '06:00:00' }],
    ['balance_start_date', '2026-12-07', { balanceStartDate: '2026-12-07' }],
    ['balance_start_date', '2026-02-30', { balanceStartDate: null }],
    ['balance_start_date', null, { balanceStartDate: null }],
    ['balance_start_hours', '-12.5', { balanceStartHours: -12.5 }],
    ['balance_start_hours', 'x', { balanceStartHours: 0 }],
    ['balance_month_end', 'reset', { balanceMonthEnd: 'reset' }],
    ['balance_month_end', 'Reset', { balanceMonthEnd: 'carry' }],
    ['employee_name', 'Ștefan Țăranu', { employeeName: 'Ștefan Țăranu' }],
    ['employer_name', '<b>Società Più</b>', { employerName: '<b>Società Più</b>' }],
    ['report_includes_pay', 'true', { reportContents: { pay: true, payslipCheck: false } }],
    ['report_includes_payslip_check', 'true', { reportContents: { pay: false, payslipCheck: true } }],
    ['report_includes_pay', 'yes', { reportContents: { pay: false, payslipCheck: false } }],
  ])('%s stored as %j reads %o', async (key, text, expected) => {
    // The row has to be in place before the load, since the provider reads the table there and not
    // on access to a field.
    await storeSetting(key, text);
    const settings = new SettingsProvider();
    await settings.loadSettings();
    // Spreading the expected part over INITIAL also proves that the other fields kept their
    // defaults. Unreadable text falls back to the default: '7,5' gives 8 hours, not 7. Night
    // bounds are the exception: an end of '25:00' reads 22:00, the default start, while a missing
    // end row reads its own default, 06:00. The language 'de' changes two fields, as the country
    // follows it.
    expect(values(settings)).toEqual({ ...INITIAL, ...expected });
  });

  it('logs a failed read, keeps the held values and does not notify', async () => {
    const settings = new SettingsProvider();
    // 6.5 differs from the default of 8, so a failed load that fell back to defaults would be
    // noticed. The write must come before the fault is set.
    await settings.setStandardWorkHours(6.5);
    const notifications = countNotifications(settings);
    // The pattern fits the query that loads the settings, so the load fails at its read.
    testPlatform().faults.failOn('sql', { match: 'FROM settings', error: new Error('disk I/O error') });
    await settings.loadSettings();
    expect(settings.standardWorkHours).toBe(6.5);
    expect(notifications()).toBe(0);
    // loadSettings resolves despite the error; the log line is the only trace of it. Setters
    // behave differently and reject.
    expect(debugLogLines()).toEqual(['Error loading settings: disk I/O error']);
  });
});

describe('setters', () => {
  // setter, argument, key, stored text, value held
  it.each([
    ['setStandardWorkHours', 7, 'standard_work_hours', '7.0', 7],
    ['setStandardWorkHours', 7.5, 'standard_work_hours', '7.5', 7.5],
    ['setRegularPayRate', 11, 'regular_pay_rate', '11.0', 11],
    ['setNightPayRate', 0.1, 'night_pay_rate', '0.1', 0.1],
    ['setOvertimePayRate', 17.25, 'overtime_pay_rate', '17.25', 17.25],
    ['setNightStartTime', time(21, 30), 'night_start_time', '21:30', '21:30:00'],
    ['setNightStartTime', time(5, 0), 'night_start_time', '05:00', '05:00:00'],
    ['setNightEndTime', time(6, 5), 'night_end_time', '06:05', '06:05:00'],
    ['setThemeMode', 'system', 'theme_mode', 'system', 'system'],
    ['setThemeMode', 'dark', 'theme_mode', 'dark', 'dark'],
    ['setBalanceStartHours', -3, 'balance_start_hours', '-3.0', -3],
    ['setBalanceMonthEnd', 'reset', 'balance_month_end', 'reset', 'reset'],
    ['setBalanceStartDate', Temporal.PlainDate.from('2026-12-07'), 'balance_start_date', '2026-12-07', '2026-12-07'],
    ['setBalanceStartDate', null, 'balance_start_date', '', null],
    ['setEmployeeName', 'Ștefan Țăranu', 'employee_name', 'Ștefan Țăranu', 'Ștefan Țăranu'],
    ['setEmployerName', '', 'employer_name', '', ''],
    ['setWorkCountry', 'it', 'work_country', 'it', 'it'],
  ] as const)('%s(%s) stores %s = %j and a reload reads it back', async (setter, argument, key, text, held) => {
    const settings = new SettingsProvider();
    const notifications = countNotifications(settings);
    // The cast is needed because the setters take different argument types, and a union of them
    // accepts no common argument. Calling through the member access keeps settings as this.
    await (settings[setter] as (value: unknown) => Promise<void>)(argument);
    // Numbers of this kind are stored as reals, so 7 becomes '7.0' and -3 becomes '-3.0'; a
    // cleared date becomes the empty text.
    expect(await storedSetting(key)).toBe(text);
    expect(notifications()).toBe(1);

    const reloaded = new SettingsProvider();
    await reloaded.loadSettings();
    // Derives the getter from the setter's name: 'setNightStartTime' gives 'n' from position 3 and
    // 'ightStartTime' from 4 on, so 'nightStartTime'. A setter added to the table must have a
    // getter named to match.
    const field = setter.slice(3, 4).toLowerCase() + setter.slice(4);
    const value = reloaded[field as keyof SettingsProvider];
    // toBe compares objects by identity, and the reloaded time or date is a new object, so those
    // are compared as text. Numbers, strings and null pass through unchanged.
    expect(value instanceof Temporal.PlainTime || value instanceof Temporal.PlainDate ? value.toString() : value).toBe(held);
  });

  it('setLanguage stores the code in the settings and the platform preference, then notifies once', async () => {
    const settings = new SettingsProvider();
    const notifications = countNotifications(settings);
    await settings.setLanguage('it');
    expect(settings.locale).toBe('it');
    expect(await storedSetting('language')).toBe('it');
    // The language is kept twice, in the table and in the platform preference, and the two must
    // agree after a change.
    expect(testPlatform().preferences.getString('language')).toBe('it');
    expect(notifications()).toBe(1);
  });

  it('the country of work follows the language until one is chosen, then stays whatever the language', async () => {
    const settings = new SettingsProvider();
    await settings.setLanguage('it');
    expect(settings.workCountry).toBe('it');
    await settings.setWorkCountry('ro');
    await settings.setLanguage('ro');
    // Ending on 'it' is what makes the check count: after 'ro' alone, a country that still
    // followed the language would read 'ro' as well.
    await settings.setLanguage('it');
    expect(settings.workCountry).toBe('ro');
  });

  it('setReportContents stores both choices, notifies once, and a reload reads them back', async () => {
    const settings = new SettingsProvider();
    const notifications = countNotifications(settings);
    await settings.setReportContents({ pay: true, payslipCheck: false });
    expect([await storedSetting('report_includes_pay'), await storedSetting('report_includes_payslip_check')]).toEqual(['true', 'false']);
    // Two rows are written but listeners hear once, so no listener is called between the two
    // choices.
    expect(notifications()).toBe(1);
    const reloaded = new SettingsProvider();
    await reloaded.loadSettings();
    expect(reloaded.reportContents).toEqual({ pay: true, payslipCheck: false });
  });

  it('completeOnboarding stores "true"', async () => {
    const settings = new SettingsProvider();
    await settings.completeOnboarding();
    expect(settings.hasCompletedOnboarding).toBe(true);
    expect(await storedSetting('has_completed_onboarding')).toBe('true');
  });

  it('a failed write keeps the old value held, notifies nobody and reaches the caller', async () => {
    const settings = new SettingsProvider();
    await settings.loadSettings();
    const notifications = countNotifications(settings);
    // The short pattern catches the setters' writes, and would equally catch the query in
    // storedSetting.
    testPlatform().faults.failOn('sql', { match: 'settings', error: new Error('database is locked') });
    await expect(settings.setStandardWorkHours(6)).rejects.toThrow('database is locked');
    await expect(settings.setLanguage('it')).rejects.toThrow('database is locked');
    expect(settings.standardWorkHours).toBe(8);
    expect(settings.locale).toBe('ro');
    // The preference must not move when the database write fails, or the two copies of the
    // language would differ.
    expect(testPlatform().preferences.getString('language')).toBeNull();
    expect(notifications()).toBe(0);
    // Without this the check below would hit the same fault instead of reading the row.
    testPlatform().faults.clear();
    // The row still holds the default the new database was given, so the failed write left nothing
    // behind.
    expect(await storedSetting('standard_work_hours')).toBe('8.0');
  });
});

describe('premiums and dated rates', () => {
  const day = (text: string) => Temporal.PlainDate.from(text);

  it('premiums read 0 until set and are stored as reals', async () => {
    const settings = new SettingsProvider();
    await settings.loadSettings();
    expect(settings.premiums).toEqual({ sunday: 0, holiday: 0 });

    await settings.setPremium('sunday', 30);
    await settings.setPremium('holiday', 12.5);
    expect(await storedSetting('sunday_premium_percent')).toBe('30.0');
    const reloaded = new SettingsProvider();
    await reloaded.loadSettings();
    expect(reloaded.premiums).toEqual({ sunday: 30, holiday: 12.5 });
  });

  it('a rate without a date is the settings rate; with one it joins the history, replacing a rate of its kind and date', async () => {
    const settings = new SettingsProvider();
    await settings.loadSettings();
    const notifications = countNotifications(settings);
    await settings.savePayRate('regular', 11, null);
    await settings.savePayRate('regular', 12, day('2026-06-15'));
    await settings.savePayRate('night', 14, day('2026-06-15'));
    await settings.savePayRate('regular', 12.5, day('2026-06-15'));
    // One notification for each of the four saves: the undated one, the two new dates, and the
    // replacement.
    expect(notifications()).toBe(4);
    expect(await storedSetting('regular_pay_rate')).toBe('11.0');

    const reloaded = new SettingsProvider();
    await reloaded.loadSettings();
    // Three dated saves leave two entries, as 12.5 took the place of 12 for the same kind and
    // date.
    expect(reloaded.payRateChanges.map((c) => [c.kind, c.validFrom.toString(), c.rate])).toEqual([
      ['night', '2026-06-15', 14],
      ['regular', '2026-06-15', 12.5],
    ]);
    // The day before the change, regular is the undated 11, while night and overtime are still the
    // defaults.
    expect(reloaded.rateHistory.ratesOn(day('2026-06-14'))).toEqual({ regular: 11, overtime: 15, night: 12 });
    // A rate holds from its date on, that day included. Overtime has no dated entry and stays at
    // 15.
    expect(reloaded.rateHistory.ratesOn(day('2026-06-15'))).toEqual({ regular: 12.5, overtime: 15, night: 14 });

    // Index 1 is the regular rate in the order checked above. With it gone, regular falls back to
    // 11 in July, while the night rate of 14 goes on.
    await reloaded.deletePayRateChange(reloaded.payRateChanges[1].id);
    expect(reloaded.rateHistory.ratesOn(day('2026-07-01'))).toEqual({ regular: 11, overtime: 15, night: 14 });
  });

  it.each<[string, (settings: SettingsProvider) => Promise<void>]>([
    ['a rate saved, even at the value it had', (settings) => settings.setRegularPayRate(10)],
    ['a dated rate saved', (settings) => settings.savePayRate('night', 12, day('2026-06-15'))],
    ['a store whose rate is not the default, from before the note was kept', () => storeSetting('overtime_pay_rate', '15.5')],
  ])('counts the rates as entered after %s, and keeps it', async (_, enter) => {
    // Makes sure the store starts out as not entered, or the last check would prove nothing.
    expect((await loaded()).hasPayRates).toBe(false);
    // The first case saves 10, the value already held, so comparing rates with the defaults could
    // not detect it; the save itself must leave a mark. The last case ignores the provider and
    // writes 15.5 straight to the table, where only the difference from 15 can tell.
    await enter(await loaded());
    expect((await loaded()).hasPayRates).toBe(true);
  });

  it('a backup restores whether the rates were entered: noted, or from a store before the note by its rates alone', async () => {
    const backups = new BackupService();
    // a backup of the same day replaces the first, so the first is kept under an older date
    const documents = testPlatform().documents;
    const untouched = documentPath('zelvora_backup_2026-01-01.json');
    // Copies the backup's text under the older name, so the later createBackup cannot overwrite
    // it.
    await documents.writeText(documentName(untouched), await documents.readText(documentName(await backups.createBackup())));
    await (await loaded()).setRegularPayRate(10);
    const entered = await backups.createBackup();

    // The store has entered rates at this point, so a false below means the restore took that
    // state back rather than leaving it alone.
    await backups.restoreBackup(untouched);
    expect((await loaded()).hasPayRates).toBe(false);
    await backups.restoreBackup(entered);
    expect((await loaded()).hasPayRates).toBe(true);
  });
});

describe('local holidays', () => {
  const date = (text: string) => Temporal.PlainDate.from(text);
  // A one-day entry has the same first and last date. Being yearly, it is also expected on 24 June
  // 2027, the year asked about below.
  const patron = { name: 'San Giovanni Battista', first: date('2026-06-24'), last: date('2026-06-24'), yearly: true };

  it('are none in a new store, are stored as one setting, and make the calendar in force, built once per change', async () => {
    const settings = new SettingsProvider();
    await settings.loadSettings();
    expect([settings.localHolidays, await storedSetting('local_holidays')]).toEqual([[], '[]']);
    const national = settings.holidays;
    // Shows that the date is an ordinary day in the national calendar, so the name found later can
    // only come from the local entry.
    expect(national.isHoliday(date('2027-06-24'))).toBe(false);

    // The spaces around the name are there to be trimmed: the stored text and the reloaded entry
    // have none.
    await settings.setLocalHolidays([{ ...patron, name: ' San Giovanni Battista ' }]);
    expect(await storedSetting('local_holidays')).toBe('[{"name":"San Giovanni Battista","first":"2026-06-24","last":"2026-06-24","yearly":true}]');
    const reloaded = await loaded();
    expect(reloaded.localHolidays).toEqual([patron]);
    // toBe asks for the same object on both reads, so the calendar is kept between changes and not
    // rebuilt on access.
    expect(reloaded.holidays).toBe(reloaded.holidays);
    expect(reloaded.holidays.getHolidayName(date('2027-06-24'))).toBe('San Giovanni Battista');
    // Changing the country must replace the kept calendar: 2 June becomes a holiday, and the local
    // one is carried over into the new calendar.
    await reloaded.setWorkCountry('it');
    expect(reloaded.holidays.getHolidayName(date('2027-06-02'))).toBe('Festa della Repubblica');
    expect(reloaded.holidays.isHoliday(date('2027-06-24'))).toBe(true);
  });

  it.each([
    ['no JSON', '{"name":"San'],
    ['a huge number', '1e400'],
    ['a list of nonsense', '[null, 1, "x", [], {"name": {}}, {"first": "9999-99-99"}]'],
    ['an object', '{"length": 3, "0": {}}'],
  ])('a stored value that is %s reads as none and the calendar still answers', async (_, text) => {
    // Two of these texts are valid JSON of an awkward shape: '1e400' parses to Infinity, and the
    // object has a length without being an array. Catching parse errors alone would not be enough.
    await storeSetting('local_holidays', text);
    const settings = await loaded();
    expect(settings.localHolidays).toEqual([]);
    // The national holidays do not depend on the damaged row, so Christmas is still found.
    expect(settings.holidays.getHolidayName(date('2026-12-25'))).toBe('Crăciunul');
  });

  it('refuses an entry it could not read back, writing nothing', async () => {
    const settings = await loaded();
    // In turn: a name that is blank once trimmed, a last day before the first, and a yearly entry
    // that runs for longer than a year.
    for (const wrong of [
      { ...patron, name: ' ' },
      { ...patron, last: date('2026-06-23') },
      { ...patron, last: date('2027-06-25') },
    ]) {
      // A valid entry stands before the wrong one, so the check after the loop also shows that the
      // list is refused as a whole and not stored up to the bad entry.
      await expect(settings.setLocalHolidays([patron, wrong])).rejects.toThrow(RangeError);
    }
    expect([settings.localHolidays, await storedSetting('local_holidays')]).toEqual([[], '[]']);
  });

  it('travel in a backup; a backup without them restores with none', async () => {
    const backups = new BackupService();
    const documents = testPlatform().documents;
    const without = documentPath('zelvora_backup_2026-01-01.json');
    await documents.writeText(documentName(without), await documents.readText(documentName(await backups.createBackup())));
    await (await loaded()).setLocalHolidays([patron]);
    const withList = await backups.createBackup();
    // The backup carries the list as the very text of its row, a string inside the JSON, so it
    // takes a second parse to get at the entries.
    expect(JSON.parse(await documents.readText(documentName(withList))).settings.local_holidays).toBe(await storedSetting('local_holidays'));

    // The store holds the patron's day now, so an empty list afterwards shows that restoring
    // replaces the setting instead of merging it.
    await backups.restoreBackup(without);
    expect([(await loaded()).localHolidays, await storedSetting('local_holidays')]).toEqual([[], '[]']);
    await backups.restoreBackup(withList);
    expect((await loaded()).localHolidays).toEqual([patron]);
  });
});
