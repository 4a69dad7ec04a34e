/*
 * Drives the hours balance through the real settings and work data holders, with a clock fixed to
 * Friday 11 December 2026 and storage supplied by the test platform. Days are saved through the
 * work data, which tells the balance to read them again, and the figures are then compared with
 * sums worked out by hand. Those reads are queued and run in the background, so a test must wait
 * for them to settle before checking figures that depend on a saved day. Settings changes need no
 * such wait, since figures are computed when asked for. Later tests hold back the first read, make
 * SQL fail, or start from remembered figures.
 */
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../core/utils/clock.ts';
import { clearDebugLog, debugLogLines } from '../core/utils/debug_log.ts';
import { DayType } from '../models/work_day.ts';
import { testPlatform } from '../platform/node/test_platform.ts';
import { BackupService } from '../services/backup_service.ts';
import { DatabaseService } from '../services/database_service.ts';
import { HoursBalanceProvider } from './hours_balance_provider.ts';
import { SettingsProvider } from './settings_provider.ts';
import { WorkDataProvider } from './work_data_provider.ts';

const date = (text: string) => Temporal.PlainDate.from(text);
/**
 * Remembered figures are matched to a month by equality of the whole date, so this has to be the
 * first of the month; the ledger itself uses just the year and month.
 */
const DECEMBER = date('2026-12-01');

beforeEach(() => {
  clearDebugLog();
  // Friday 11 December 2026, in the morning
  setClock(() => Temporal.PlainDateTime.from('2026-12-11T08:00'));
});
// The clock is shared module state, so the fixed date is dropped after each test.
afterEach(() => setClock(null));

/**
 * Italian is the default because its calendar makes Tuesday 8 December a holiday, which most
 * December sums below rely on: that day adds no target.
 */
async function holders(language = 'it') {
  const settings = new SettingsProvider();
  await settings.setLanguage(language);
  await settings.loadSettings();
  const workData = new WorkDataProvider(settings);
  // The balance has to exist before the work data is initialized: it subscribes in its
  // constructor, and the initialization is what triggers its first full read. Created later, it
  // would stay unloaded until something called for a reload.
  const balance = new HoursBalanceProvider(settings, workData);
  await workData.initialize();
  await balance.whenSettled();
  return { settings, workData, balance };
}

/** Monday 7 December worked 08:00–17:00 without a break (9 h), Wednesday 9 on vacation. */
async function recordWeek(workData: WorkDataProvider, balance: HoursBalanceProvider): Promise<void> {
  // Against a target of 8 h, Monday gives 9 - 8 = +1 and Wednesday's vacation is credited its own
  // target, giving 0. With Tuesday a holiday and Thursday left empty at -8, the week stands at -7
  // on Friday morning.
  await workData.saveWorkDay(date('2026-12-07'), DayType.work, '08:00', '17:00', 0, null, null);
  await workData.saveWorkDay(date('2026-12-09'), DayType.vacation, null, null, 0, null, null);
  // Saving a day just queues the balance's read of it, so without this wait the figures could
  // still lack the week.
  await balance.whenSettled();
}

describe('HoursBalanceProvider', () => {
  it('counts a new store from today, at zero', async () => {
    const { balance } = await holders();
    expect(balance.isLoaded).toBe(true);
    expect(balance.startDate.toString()).toBe('2026-12-11');
    // With no recorded day and no start date set, the count starts today, and today adds no target
    // until it has a record. November lies before the start month, so it has no balance at all
    // rather than a zero one.
    expect(balance.getMonthBalance(DECEMBER)).toEqual({ target: 0, credited: 0, balance: 0, running: 0 });
    expect(balance.getMonthBalance(date('2026-11-01'))).toBeNull();
  });

  it('follows saved and deleted days from the first recorded day, with the holidays of the language in force', async () => {
    const { settings, workData, balance } = await holders('it');
    await recordWeek(workData, balance);
    expect(balance.startDate.toString()).toBe('2026-12-07');
    // Target: Monday, Wednesday and Thursday, 3 × 8 = 24. Credited: 9 worked + 8 of vacation = 17.
    expect(balance.getMonthBalance(DECEMBER)).toEqual({ target: 24, credited: 17, balance: -7, running: -7 });

    // Romania has no holiday on 8 December, so that empty Tuesday now owes 8 h and -7 becomes -15.
    // Nothing is read again: the holidays are taken from the settings at each question.
    await settings.setLanguage('ro');
    expect(balance.getMonthBalance(DECEMBER)?.running).toBe(-15);

    // today counts once recorded; deleting Monday moves the start to Wednesday
    await workData.saveWorkDay(date('2026-12-11'), DayType.work, '08:00', '18:00', 0, null, null);
    await workData.deleteWorkDay(date('2026-12-07'));
    await balance.whenSettled();
    expect(balance.startDate.toString()).toBe('2026-12-09');
    // Wednesday 8 of 8, Thursday 0 of 8, Friday 10 of 8: 18 credited against 24.
    expect(balance.getMonthBalance(DECEMBER)).toEqual({ target: 24, credited: 18, balance: -6, running: -6 });
  });

  it('counts a deleted day no more when the start date stays', async () => {
    const { settings, workData, balance } = await holders('it');
    // A fixed start date keeps Monday inside the count after its deletion. Without it the start
    // would move to Wednesday, and the test could not tell whether the ledger had really dropped
    // Monday's 9 h.
    await settings.setBalanceStartDate(date('2026-12-07'));
    await recordWeek(workData, balance);
    await workData.deleteWorkDay(date('2026-12-07'));
    await balance.whenSettled();
    // Monday 7 now empty: -8 instead of +1
    expect(balance.getMonthBalance(DECEMBER)).toEqual({ target: 24, credited: 8, balance: -16, running: -16 });
  });

  it('takes the start date, start balance and month-end rule from the settings', async () => {
    const { settings, workData, balance } = await holders('it');
    await recordWeek(workData, balance);
    await settings.setBalanceStartDate(date('2026-11-30'));
    await settings.setBalanceStartHours(10.5);
    // Monday 30 November and 1–4 December are empty weekdays: -8 each
    expect(balance.getMonthBalance(date('2026-11-01'))).toEqual({ target: 8, credited: 0, balance: -8, running: 2.5 });
    // December gains four empty weekdays, 32 + 24 = 56, and 17 - 56 = -39. The 2.5 h carried over
    // from November bring the running balance to -36.5.
    expect(balance.getMonthBalance(DECEMBER)).toEqual({ target: 56, credited: 17, balance: -39, running: -36.5 });
    // With this rule the 2.5 h from November are no longer carried in, so December's running
    // balance equals its own -39.
    await settings.setBalanceMonthEnd('reset');
    expect(balance.getMonthBalance(DECEMBER)?.running).toBe(-39);
    // The slice holds October to December. October precedes the start date and is null; November
    // shows its own -8, without the 10.5 h carried in at the start.
    expect(balance.getYearBalances(2026).slice(9)).toEqual([null, -8, -39]);
  });

  it('keeps the target in force on each date, and refuses to delete the only one or to take hours outside 0–24', async () => {
    const { workData, balance } = await holders('it');
    await recordWeek(workData, balance);
    // A new store already holds one target, 8 h a weekday from 2020-01-01, and it must stay
    // because every date needs a target in force.
    const [first] = balance.schedules;
    await expect(balance.deleteSchedule(first.id)).rejects.toThrow('the only weekly target cannot be deleted');
    // Above 24, below 0, not a number, and too few days: each is refused before anything is
    // written, so the list checked further down holds no trace of them.
    for (const hours of [
      [8, 8, 8, 8, 8, 0, 25],
      [8, 8, 8, 8, 8, 0, -1],
      [8, 8, 8, 8, 8, 0, NaN],
      [8, 8],
    ]) {
      await expect(balance.addSchedule(date('2026-12-09'), hours)).rejects.toThrow(RangeError);
    }

    await balance.addSchedule(date('2026-12-09'), [6, 6, 6, 6, 6, 0, 0]);
    // a second change on the same date replaces the first
    await balance.addSchedule(date('2026-12-10'), [4, 4, 4, 4, 4, 0, 0]);
    await balance.addSchedule(date('2026-12-10'), [5, 5, 5, 5, 5, 0, 0]);
    expect(balance.schedules.map((s) => [s.effectiveFrom.toString(), s.hours[0]])).toEqual([
      ['2020-01-01', 8],
      ['2026-12-09', 6],
      ['2026-12-10', 5],
    ]);
    // Monday +1, Tuesday holiday, Wednesday vacation, Thursday -5
    expect(balance.getMonthBalance(DECEMBER)?.running).toBe(-4);

    // The list is ordered by start date, so index 1 is the 6 h target. Wednesday falls back to 8
    // h, but a vacation day is credited whatever its target is, so the balance stays at -4.
    await balance.deleteSchedule(balance.schedules[1].id);
    expect(balance.getMonthBalance(DECEMBER)?.running).toBe(-4);
    // Index 1 is now the 5 h target. Without it Thursday owes 8 h instead of 5, and -4 becomes -7.
    await balance.deleteSchedule(balance.schedules[1].id);
    expect(balance.getMonthBalance(DECEMBER)?.running).toBe(-7);
    // A separate service reads the store itself, showing that the deletions were written and not
    // just applied to the held list.
    expect(await new DatabaseService().getAllWorkSchedules()).toHaveLength(1);
  });

  it('sets the year’s allowance and counts what is used and left', async () => {
    const { workData, balance } = await holders('it');
    await recordWeek(workData, balance);
    // Monday 14 December is still ahead, yet its permission already counts as used: a full day
    // takes that day's target of 8 h from the 16 allowed.
    await workData.saveWorkDay(date('2026-12-14'), DayType.permission, null, null, 0, null, null);
    await balance.whenSettled();
    // Leave is recorded by now, but without an allowance for the year there is nothing to measure
    // it against, so both figures are null.
    expect(balance.getLeaveFigures(2026)).toEqual({ vacation: null, permissionHours: null });

    await balance.setAllowance(2026, { vacationDays: 20, carriedVacationDays: 3, permissionHours: 16, carriedPermissionHours: 0 });
    expect(balance.getLeaveFigures(2026)).toEqual({
      vacation: { allowed: 23, used: 1, left: 22 },
      permissionHours: { allowed: 16, used: 8, left: 8 },
    });
    await expect(balance.setAllowance(2026, { vacationDays: Infinity, carriedVacationDays: 0, permissionHours: 0, carriedPermissionHours: 0 })).rejects.toThrow(
      RangeError,
    );
  });

  it('credits hours of permission inside a working day like an absence’s target, and counts them and half days against the allowance', async () => {
    const { workData, balance } = await holders('it');
    await balance.setAllowance(2026, { vacationDays: 20, carriedVacationDays: 0, permissionHours: 16, carriedPermissionHours: 0 });
    // Thursday 10 December: 6 h worked and 2 h of permission on an 8 h day; Friday 11 half a day of vacation
    await workData.saveWorkDay(date('2026-12-10'), DayType.work, '08:00', '14:00', 0, null, null, { permissionHours: 2, halfDay: false });
    await workData.saveWorkDay(date('2026-12-11'), DayType.vacation, null, null, 0, null, null, { permissionHours: 0, halfDay: true });
    await balance.whenSettled();
    // Thursday is 6 + 2 = 8 of 8. The other 8 credited come from Friday, so half a day of vacation
    // closes the whole day's target while using just 0.5 of the allowance.
    expect(balance.getMonthBalance(DECEMBER)).toEqual({ target: 16, credited: 16, balance: 0, running: 0 });
    expect(balance.getLeaveFigures(2026)).toEqual({
      vacation: { allowed: 20, used: 0.5, left: 19.5 },
      permissionHours: { allowed: 16, used: 2, left: 14 },
    });
    const stats = workData.getMonthlyStats(workData.currentMonth.workDays);
    // The monthly statistics keep permission apart from worked time: the total stays at 6 h, and
    // the 2 h appear in their own figure.
    expect([stats.total_hours, stats.permission_hours, stats.vacation_days, stats.work_days]).toEqual([6, 2, 0.5, 1]);
  });

  it('a failed write keeps the held values, logs and reaches the caller', async () => {
    const { balance } = await holders('it');
    const notified = balance.version;
    // The fault hits the insert, so the read back and the notification that follow a successful
    // write are never reached; that is why the version must stay the same.
    testPlatform().faults.failOn('sql', { match: 'INTO leave_allowances', error: new Error('disk full') });
    await expect(balance.setAllowance(2026, { vacationDays: 20, carriedVacationDays: 0, permissionHours: 0, carriedPermissionHours: 0 })).rejects.toThrow(
      'disk full',
    );
    expect(balance.getAllowance(2026)).toBeUndefined();
    expect(balance.version).toBe(notified);
    expect(debugLogLines()).toEqual(['Error saving leave allowance: disk full']);
  });

  it('reads everything again after a restore, and logs a failed read without figures', async () => {
    const { workData, balance } = await holders('it');
    await recordWeek(workData, balance);
    await balance.addSchedule(date('2026-12-09'), [6, 6, 6, 6, 6, 0, 0]);
    await balance.setAllowance(2026, { vacationDays: 20, carriedVacationDays: 0, permissionHours: 0, carriedPermissionHours: 0 });
    const file = await new BackupService().createBackup();
    // Both changes come after the backup, so the figures below can be right only if the restore
    // brought Monday and the 6 h target back and the balance read them again.
    await workData.deleteWorkDay(date('2026-12-07'));
    await balance.deleteSchedule(balance.schedules[1].id);

    await new BackupService().restoreBackup(file);
    // Restoring alone does not reach the balance; initializing the work data again makes it read
    // the targets, allowances and days anew.
    await workData.initialize();
    await balance.whenSettled();
    expect(balance.schedules).toHaveLength(2);
    expect(balance.getAllowance(2026)?.vacationDays).toBe(20);
    // Monday +1, Wednesday's vacation 0, Thursday -6 under the restored 6 h target.
    expect(balance.getMonthBalance(DECEMBER)?.running).toBe(-5);

    const fresh = new HoursBalanceProvider(new SettingsProvider(), new WorkDataProvider(new SettingsProvider()));
    // Targets are the first thing a full read asks for, so this failure stops it before any day is
    // taken in. The reload still resolves: a failed read is logged, not thrown.
    testPlatform().faults.failOn('sql', { match: 'FROM work_schedules', error: new Error('disk I/O error') });
    await fresh.reload();
    expect(fresh.isLoaded).toBe(false);
    expect(fresh.getMonthBalance(DECEMBER)).toBeNull();
    expect(debugLogLines().at(-1)).toBe('Error loading hours balance: disk I/O error');
  });

  it('reads nothing before its start is given, then counts every day, one saved meanwhile too', async () => {
    const settings = new SettingsProvider();
    await settings.loadSettings();
    const workData = new WorkDataProvider(settings);
    // A promise runs its executor at once, so this placeholder has been replaced by the real
    // resolver before the balance is constructed.
    let begin = () => {};
    const balance = new HoursBalanceProvider(settings, workData, { begin: new Promise<void>((resolve) => (begin = resolve)) });
    await workData.initialize();
    await workData.saveWorkDay(date('2026-12-07'), DayType.work, '08:00', '17:00', 0, null, null);
    // Gives a read that had wrongly started time to finish, so that the unloaded state checked
    // next means it is really being held back.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(balance.isLoaded).toBe(false);
    expect(balance.getMonthBalance(DECEMBER)).toBeNull();

    begin();
    // The full read runs first, then the queued read of Monday. Both see the same stored day, and
    // setting it twice still credits 9 h once.
    await balance.whenSettled();
    expect(balance.startDate.toString()).toBe('2026-12-07');
    expect(balance.getMonthBalance(DECEMBER)?.credited).toBe(9);
  });

  it('gives a month’s balance asked for before the days are read once they are', async () => {
    const settings = new SettingsProvider();
    await settings.loadSettings();
    const workData = new WorkDataProvider(settings);
    let begin = () => {};
    const balance = new HoursBalanceProvider(settings, workData, { begin: new Promise<void>((resolve) => (begin = resolve)) });
    await workData.initialize();
    await workData.saveWorkDay(date('2026-12-11'), DayType.work, '08:00', '17:00', 0, null, null);
    // Asked while the reads are still held back; a plain question for the month would answer null
    // here. The wait covers the reads queued up to this call, including the one for the day just
    // saved.
    const asked = balance.settledMonthBalance(DECEMBER);
    begin();
    expect(await asked).toEqual({ target: 8, credited: 9, balance: 1, running: 1 });
  });

  it('tells its screens once when the clock reaches another date, whose target then counts', async () => {
    const { settings, workData, balance } = await holders('it');
    await settings.setBalanceStartDate(date('2026-12-07'));
    await recordWeek(workData, balance);
    let notified = 0;
    balance.addListener(() => notified++);
    balance.followToday();
    expect(notified).toBe(0);
    // past midnight: Friday 11 December is now a whole date without a record
    setClock(() => Temporal.PlainDateTime.from('2026-12-12T00:00:01'));
    // The first call notices the new date and notifies; the second finds the date already noted
    // and stays silent. Friday's empty 8 h take the balance from -7 to -15.
    balance.followToday();
    balance.followToday();
    expect(notified).toBe(1);
    expect(balance.getMonthBalance(DECEMBER)).toEqual({ target: 32, credited: 17, balance: -15, running: -15 });
  });

  it('shows remembered figures until the days are read, then notifies only if they differ, a screen asked for others, or the read failed', async () => {
    const { settings, workData, balance } = await holders();
    await recordWeek(workData, balance);
    const computed = balance.homeFigures(DECEMBER)!;
    expect(computed).toMatchObject({ monthBalance: { running: -7 }, firstRecorded: date('2026-12-07') });
    // Each case gives the remembered figures, a question put before the read, and the
    // notifications expected from it. In the last two the figures match, but a screen has been
    // answered with nulls, so it must be told to ask again, even for November, which stays null.
    const cases: [string, typeof computed, (remembered: HoursBalanceProvider) => unknown, number][] = [
      ['the same figures', computed, () => undefined, 0],
      ['another running balance', { ...computed, monthBalance: { ...computed.monthBalance!, running: 3 } }, () => undefined, 1],
      ['another first day', { ...computed, firstRecorded: date('2026-12-09') }, () => undefined, 1],
      ['a year asked for', computed, (remembered) => remembered.getYearBalances(2026), 1],
      ['another month asked for', computed, (remembered) => remembered.getMonthBalance(date('2026-11-01')), 1],
    ];
    for (const [name, figures, ask, expected] of cases) {
      const remembered = new HoursBalanceProvider(settings, workData);
      remembered.takeRemembered(figures);
      // These questions are all within what is remembered, so they don't count as asking for more
      // and leave the expected number of notifications unchanged.
      expect([name, remembered.isLoaded, remembered.getMonthBalance(DECEMBER), remembered.startDate]).toEqual([
        name,
        true,
        figures.monthBalance,
        figures.firstRecorded,
      ]);
      ask(remembered);
      let notified = 0;
      remembered.addListener(() => notified++);
      await remembered.reload();
      // Whatever was remembered, the computed balance is what remains after the read.
      expect([name, notified, remembered.getMonthBalance(DECEMBER)]).toEqual([name, expected, computed.monthBalance]);
    }

    const failing = new HoursBalanceProvider(settings, workData);
    failing.takeRemembered(computed);
    // With no match given, the fault is not tied to one table. The remembered figures are dropped
    // rather than left standing as if confirmed, and one notification tells the screens.
    testPlatform().faults.failOn('sql', { error: new Error('disk I/O error') });
    let notified = 0;
    failing.addListener(() => notified++);
    await failing.reload();
    expect([notified, failing.isLoaded, failing.getMonthBalance(DECEMBER)]).toEqual([1, false, null]);
  });
});
