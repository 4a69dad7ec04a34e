/*
 * Checks the holder of work days and shift templates together with the store beneath it. A test
 * usually puts rows in the store, builds the holder on loaded settings, acts on it, and then
 * compares the months it shows, the notifications it sent, the rows written and the lines logged.
 * Rows inserted before the holder loads are part of what it shows; rows inserted later, past the
 * holder, reveal whether a month was read again. Time comes from a clock the tests set, and
 * failing reads and writes from faults matched against the SQL text.
 */
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../core/database/database_helper.ts';
import { setClock } from '../core/utils/clock.ts';
import { clearDebugLog, debugLogLines } from '../core/utils/debug_log.ts';
import { ShiftTemplate } from '../models/shift_template.ts';
import { DayType, WorkDay } from '../models/work_day.ts';
import { testPlatform } from '../platform/node/test_platform.ts';
import { DatabaseService } from '../services/database_service.ts';
import { SettingsProvider } from './settings_provider.ts';
import { emptyMonthlyStats, type MonthlyStats } from '../core/utils/month_stats.ts';
import { WorkDataProvider } from './work_data_provider.ts';

const date = (text: string) => Temporal.PlainDate.from(text);
const at = (text: string) => Temporal.PlainDateTime.from(text);

/**
 * The installed clock reads this variable at each call, so `setNow` moves the time in the middle
 * of a test. The six decimals are there to show that stored times keep microseconds.
 */
let clock = at('2025-03-15T10:20:30.123456');
const setNow = (text: string) => (clock = at(text));

// The log is emptied because tests compare all of its lines, and the time is put back because some
// tests move it.
beforeEach(() => {
  clearDebugLog();
  setNow('2025-03-15T10:20:30.123456');
  setClock(() => clock);
});
afterEach(() => setClock(null));

/**
 * The settings are loaded before the work data is built on them, the order a start needs for
 * figures computed under them. Both are returned, so that a test can change a setting while the
 * holder lives.
 */
async function provider(): Promise<{ data: WorkDataProvider; settings: SettingsProvider }> {
  const settings = new SettingsProvider();
  await settings.loadSettings();
  const data = new WorkDataProvider(settings);
  await data.initialize();
  return { data, settings };
}

/**
 * Writes hours as they are given, without the calculation `saveWorkDay` does, so a test can store
 * figures that do not fit the times or each other. The given fields are spread last and win over
 * the defaults.
 */
function storedDay(fields: Partial<ConstructorParameters<typeof WorkDay>[0]> & { date: Temporal.PlainDate }): WorkDay {
  return new WorkDay({
    id: crypto.randomUUID(),
    dayType: DayType.work,
    breakMinutes: 0,
    totalHours: 0,
    overtimeHours: 0,
    nightHours: 0,
    createdAt: at('2025-01-01T00:00:00'),
    updatedAt: at('2025-01-01T00:00:00'),
    ...fields,
  });
}

/**
 * The creation time has to be given because the list of templates is ordered by it.
 */
function template(id: string, createdAt: string, name = id): ShiftTemplate {
  return new ShiftTemplate({
    id,
    name,
    startTime: '08:00',
    endTime: '16:00',
    breakMinutes: 30,
    color: '#2196F3',
    isActive: true,
    createdAt: at(createdAt),
  });
}

/**
 * Asks the store itself, past the holder, to see what was really written.
 */
async function rows(sql: string, args: (string | number)[] = []) {
  return (await DatabaseHelper.instance.database).query(sql, args);
}

/**
 * Counts from this call on, so what the first load notified is left out. The returned function
 * gives the count at the moment it is called.
 */
function countNotifications(data: WorkDataProvider): () => number {
  let count = 0;
  data.addListener(() => count++);
  return () => count;
}

describe('loading', () => {
  it('starts on the current moment and, once initialized, holds midnight of the month start and its days in date order', async () => {
    const db = new DatabaseService();
    // The first and last day of March with the day just outside on either side, inserted out of
    // order: this tests both bounds of the month and the sorting.
    for (const d of ['2025-03-31', '2025-03-01', '2025-02-28', '2025-04-01']) await db.insertWorkDay(storedDay({ date: date(d) }));
    const settings = new SettingsProvider();
    const data = new WorkDataProvider(settings);
    expect(data.selectedMonth.toString()).toBe('2025-03-15T10:20:30.123456');
    await data.initialize();
    expect(data.selectedMonth.toString()).toBe('2025-03-01T00:00:00');
    expect(data.workDays.map((d) => d.date.toString())).toEqual(['2025-03-01', '2025-03-31']);
  });

  it('reads the month that home, statistics and calendar share once at start, and a failed read keeps the days each held', async () => {
    const db = new DatabaseService();
    await db.insertWorkDay(storedDay({ date: date('2025-03-02') }));
    const { data } = await provider();
    // Stored after the holder has loaded, so only another successful read could show it.
    await db.insertWorkDay(storedDay({ date: date('2025-03-03') }));
    // a second read of the month would succeed and show the new day somewhere
    testPlatform().faults.failOn('sql', { match: 'FROM work_days WHERE date >=', times: 1, error: new Error('disk I/O error') });
    await data.initialize();
    for (const days of [data.currentMonth.workDays, data.statisticsMonth.workDays, data.workDays]) {
      expect(days.map((d) => d.date.toString())).toEqual(['2025-03-02']);
    }
    expect(debugLogLines()).toEqual(['Error loading work days: disk I/O error']);
  });

  it('takes the store’s days in place of remembered ones only where the remembered month is still shown', async () => {
    const db = new DatabaseService();
    await db.insertWorkDay(storedDay({ date: date('2025-02-10') }));
    await db.insertWorkDay(storedDay({ date: date('2025-03-03') }));
    const data = new WorkDataProvider(new SettingsProvider());
    // The remembered day is the 2nd and the stored one the 3rd, so each list tells where it came
    // from.
    const month = { month: date('2025-03-01'), workDays: [storedDay({ date: date('2025-03-02') })] };
    const remembered = { month, shiftTemplates: [template('t', '2025-01-01T08:00:00')], hasRecords: true };
    data.takeRemembered(remembered);
    // Nothing has been read from the store yet: home, statistics and calendar all show the
    // remembered month.
    expect([data.currentMonth, data.statisticsMonth, data.workDays, data.shiftTemplates]).toEqual([month, month, month.workDays, remembered.shiftTemplates]);
    // the calendar paged away before the store answered
    await data.loadWorkDays(date('2025-02-01'));
    // Counting starts after the calendar has paged, whose own notifications would blur the result.
    const notified = countNotifications(data);
    await data.confirmRemembered(remembered);
    const dates = (days: readonly WorkDay[]) => days.map((d) => d.date.toString());
    expect([dates(data.currentMonth.workDays), dates(data.statisticsMonth.workDays), dates(data.workDays)]).toEqual([
      ['2025-03-03'],
      ['2025-03-03'],
      ['2025-02-10'],
    ]);
    // The store has no templates, so the remembered one goes. Days, templates and flag are all
    // replaced under a single notification.
    expect([data.shiftTemplates, data.hasRecords, notified()]).toEqual([[], true, 1]);
  });

  it('notifies when a month load starts and when it ends', async () => {
    const { data } = await provider();
    const seen: number[] = [];
    data.addListener(() => seen.push(data.workDays.length));
    await new DatabaseService().insertWorkDay(storedDay({ date: date('2025-02-10') }));
    await data.loadWorkDays(at('2025-02-20T13:00'));
    // 0 when the load starts, as March has no days, and 1 once 10 February has been read.
    expect(seen).toEqual([0, 1]);
  });

  it('a failed month load logs, keeps the former days, names the new month and still notifies twice', async () => {
    await new DatabaseService().insertWorkDay(storedDay({ date: date('2025-03-02') }));
    const { data } = await provider();
    const notifications = countNotifications(data);
    testPlatform().faults.failOn('sql', { match: 'FROM work_days', error: new Error('no such table: work_days') });
    await data.loadWorkDays(date('2025-07-04'));
    // After a failed load the selected month is July while the days are still those of March, so
    // the days cannot be taken to belong to the selected month.
    expect(data.selectedMonth.toString()).toBe('2025-07-01T00:00:00');
    expect(data.workDays.map((d) => d.date.toString())).toEqual(['2025-03-02']);
    expect(notifications()).toBe(2);
    expect(debugLogLines()).toEqual(['Error loading work days: no such table: work_days']);
  });

  it('a failed template load logs, keeps the list and does not notify', async () => {
    await new DatabaseService().insertShiftTemplate(template('a', '2025-01-01T00:00:00'));
    const { data } = await provider();
    const notifications = countNotifications(data);
    testPlatform().faults.failOn('sql', { match: 'FROM shift_templates', error: new Error('disk full') });
    await data.loadShiftTemplates();
    expect(data.shiftTemplates.map((t) => t.id)).toEqual(['a']);
    // Unlike a month load, which notifies even when it fails, the templates stay silent because
    // the list has not changed.
    expect(notifications()).toBe(0);
    expect(debugLogLines()).toEqual(['Error loading shift templates: disk full']);
  });

  it('getWorkDay finds a loaded day by its calendar date, whatever the time of day', async () => {
    await new DatabaseService().insertWorkDay(storedDay({ date: date('2025-03-09'), notes: 'x' }));
    await new DatabaseService().insertWorkDay(storedDay({ date: date('2025-04-09') }));
    const { data } = await provider();
    expect(data.getWorkDay(at('2025-03-09T23:59'))?.notes).toBe('x');
    expect(data.getWorkDay(date('2025-03-10'))).toBeUndefined();
    // 9 April is in the store, but only the loaded month is searched. Undefined therefore does not
    // mean that nothing is stored for the date.
    expect(data.getWorkDay(date('2025-04-09'))).toBeUndefined();
  });
});

describe('reading ahead around the calendar month', () => {
  // The selected month comes first, then its days: `['2025-05-01', '2025-05-01']` is May with one
  // day, the 1st.
  const held = (data: WorkDataProvider) => [data.selectedMonth.toPlainDate().toString(), ...data.workDays.map((d) => d.date.toString())];

  it('pages to a month read ahead with one notification, up to two months away; further months and writes go to the store', async () => {
    // With March shown, reading ahead reaches from January to May. The days sit at the ends of
    // that span, and 1 June lies just beyond it.
    for (const d of ['2025-01-31', '2025-04-30', '2025-05-01', '2025-06-01']) await new DatabaseService().insertWorkDay(storedDay({ date: date(d) }));
    const { data } = await provider();
    await data.readAround();
    const notifications = countNotifications(data);
    // stored behind the holder's back: the months read ahead still show what was read
    await new DatabaseService().insertWorkDay(storedDay({ date: date('2025-05-02') }));

    await data.loadWorkDays(date('2025-05-20'));
    // 2 May is absent, which proves that the month came from what was read ahead and not from the
    // store.
    expect(held(data)).toEqual(['2025-05-01', '2025-05-01']);
    await data.loadWorkDays(date('2025-01-10'));
    expect(held(data)).toEqual(['2025-01-01', '2025-01-31']);
    expect(notifications()).toBe(2);

    await data.loadWorkDays(date('2025-06-01')); // three months from March: read when shown
    expect(held(data)).toEqual(['2025-06-01', '2025-06-01']);
    // The two pages above notified once each; June had to be read, which notifies at its start and
    // its end, so 2 + 2 = 4.
    expect(notifications()).toBe(4);

    await data.readAround(); // April to August now, May read afresh
    await data.saveWorkDay(date('2025-05-03'), DayType.work, '08:00', '16:00', 0, null, null);
    await data.loadWorkDays(date('2025-05-01'));
    // The May read ahead just before the save held only the 1st and 2nd. The 3rd shows because a
    // save does not leave the months read ahead as they were.
    expect(held(data)).toEqual(['2025-05-01', '2025-05-01', '2025-05-02', '2025-05-03']);
  });

  it("holds the neighbours' days for a week that spans two months, and notifies only when it brought a neighbour", async () => {
    for (const d of ['2025-02-28', '2025-03-31', '2025-04-01', '2025-05-01']) await new DatabaseService().insertWorkDay(storedDay({ date: date(d) }));
    const { data } = await provider();
    const notifications = countNotifications(data);
    // The day is stored, but no neighbour has been read yet, so the answer is undefined until
    // `readAround` is done.
    expect(data.getNearbyWorkDay(date('2025-04-01'))).toBeUndefined();
    await data.readAround();
    expect(notifications()).toBe(1);
    // 2 April has no row and stays undefined even though its month is held. 1 May shows that the
    // second month away can be asked for too.
    expect(['2025-02-28', '2025-04-01', '2025-04-02', '2025-05-01'].map((d) => data.getNearbyWorkDay(date(d))?.date.toString())).toEqual([
      '2025-02-28',
      '2025-04-01',
      undefined,
      '2025-05-01',
    ]);
    // a page to April reads only June, two months away: no second drawing
    await data.loadWorkDays(date('2025-04-15'));
    await data.readAround();
    // One from the first reading ahead and one from the page to April, which was already held. The
    // second reading ahead adds none.
    expect(notifications()).toBe(2);
    // March was the calendar month and is now a neighbour; its days stay at hand after the page.
    expect(data.getNearbyWorkDay(date('2025-03-31'))?.date.toString()).toBe('2025-03-31');
    expect(data.getNearbyWorkDay(date('2025-06-01'))).toBeUndefined();
  });

  it('keeps nothing it read while a save was written, and nothing when the read fails', async () => {
    await new DatabaseService().insertWorkDay(storedDay({ date: date('2025-04-01') }));
    const { data } = await provider();
    // Left without `await` on purpose, so that the save below is written while this reading is
    // still under way.
    const reading = data.readAround();
    await data.saveWorkDay(date('2025-04-02'), DayType.work, '08:00', '16:00', 0, null, null);
    await reading;
    await data.loadWorkDays(date('2025-04-01'));
    // Both days show. Had the overlapped reading been kept, April could have come up without the
    // 2nd.
    expect(held(data)).toEqual(['2025-04-01', '2025-04-01', '2025-04-02']);

    // The fault strikes once, so the reading ahead fails and the later page to May can still
    // succeed.
    testPlatform().faults.failOn('sql', { match: 'FROM work_days', times: 1 });
    await data.readAround();
    const notifications = countNotifications(data);
    await data.loadWorkDays(date('2025-05-01'));
    expect(notifications()).toBe(2); // read from the store
    // A failed reading ahead is not logged: nothing shown depends on it, and the month is read
    // when it is paged to.
    expect(debugLogLines()).toEqual([]);
  });
});

describe('the months the home and statistics screens show', () => {
  // The same form as `held` above, for a month that carries its own days: the month first, then
  // each day.
  const shown = (month: { month: Temporal.PlainDate; workDays: readonly WorkDay[] }) => [
    month.month.toString(),
    ...month.workDays.map((d) => d.date.toString()),
  ];

  it('stay apart from the calendar month, and a save shows in every month that holds its day', async () => {
    for (const d of ['2025-02-10', '2025-03-02']) await new DatabaseService().insertWorkDay(storedDay({ date: date(d) }));
    const { data } = await provider();
    expect(shown(data.currentMonth)).toEqual(['2025-03-01', '2025-03-02']);
    expect(shown(data.statisticsMonth)).toEqual(['2025-03-01', '2025-03-02']);

    await data.loadWorkDays(date('2025-01-20'));
    await data.showStatisticsMonth(at('2025-02-28T23:00'));
    expect(shown(data.currentMonth)).toEqual(['2025-03-01', '2025-03-02']);
    // Three different months are now shown: March at home, February in the statistics and January
    // in the calendar. 28 February at 23:00 counts simply as February.
    expect(shown(data.statisticsMonth)).toEqual(['2025-02-01', '2025-02-10']);

    const notifications = countNotifications(data);
    await data.saveWorkDay(date('2025-02-11'), DayType.work, '08:00', '16:00', 0, null, null);
    await data.saveWorkDay(date('2025-03-20'), DayType.work, '08:00', '16:00', 0, null, null);
    expect(shown(data.statisticsMonth)).toEqual(['2025-02-01', '2025-02-10', '2025-02-11']);
    expect(shown(data.currentMonth)).toEqual(['2025-03-01', '2025-03-02', '2025-03-20']);
    // The figures can be asked for any list of days, not just the calendar's. 08:00 to 16:00
    // without a break gives 8 hours.
    expect(data.getMonthlyStats(data.currentMonth.workDays).total_hours).toBe(8);
    expect(data.workDays).toEqual([]);
    expect(notifications()).toBe(2); // one per save

    await data.deleteWorkDay(date('2025-01-05'));
    // A delete acts only on a day of the calendar month, so the calendar has to show February
    // before the 10th can be removed. The delete of 5 January above found no day.
    await data.loadWorkDays(date('2025-02-01'));
    await data.deleteWorkDay(date('2025-02-10'));
    // The day was deleted through the calendar month, and the statistics month lost it as well.
    expect(shown(data.statisticsMonth)).toEqual(['2025-02-01', '2025-02-11']);
  });

  it('the home month follows the clock into the next month; a failed statistics load keeps its month and days', async () => {
    await new DatabaseService().insertWorkDay(storedDay({ date: date('2025-04-01') }));
    const { data } = await provider();
    const notifications = countNotifications(data);
    await data.followClock();
    // The clock is still in March, so following it changes nothing and notifies nobody.
    expect(notifications()).toBe(0);
    setNow('2025-04-01T00:00:01');
    await data.followClock();
    expect(shown(data.currentMonth)).toEqual(['2025-04-01', '2025-04-01']);
    expect(notifications()).toBe(1);

    testPlatform().faults.failOn('sql', { match: 'FROM work_days', error: new Error('disk I/O error') });
    await data.showStatisticsMonth(date('2025-04-01'));
    // The statistics keep month and days together when a read fails, here March without days,
    // while the calendar would already name the new month.
    expect(shown(data.statisticsMonth)).toEqual(['2025-03-01']);
    expect(debugLogLines()).toEqual(['Error loading work days: disk I/O error']);
  });

  it("a year's months hold each of its days in date order and none of the years around; a failed read is logged and passed on", async () => {
    // The last day before the year and the first after it must stay out, and the two February days
    // are inserted in reverse to test the order.
    for (const d of ['2024-12-31', '2025-01-01', '2025-02-28', '2025-02-03', '2025-12-31', '2026-01-01']) {
      await new DatabaseService().insertWorkDay(storedDay({ date: date(d) }));
    }
    const { data } = await provider();
    const months = await data.getYearMonths(2025);
    // An empty month has just its own date in the list, so the filter leaves the months that have
    // days.
    expect(months.map(shown).filter((month) => month.length > 1)).toEqual([
      ['2025-01-01', '2025-01-01'],
      ['2025-02-01', '2025-02-03', '2025-02-28'],
      ['2025-12-01', '2025-12-31'],
    ]);
    // All twelve months are there, the empty ones included.
    expect(months.map((month) => month.month.toString())).toEqual(Array.from({ length: 12 }, (_, i) => `2025-${String(i + 1).padStart(2, '0')}-01`));

    testPlatform().faults.failOn('sql', { match: 'FROM work_days', error: new Error('disk I/O error') });
    // Unlike the loads of a single month, this read rejects after logging, so its caller has to
    // handle the failure.
    await expect(data.getYearMonths(2025)).rejects.toThrow('disk I/O error');
    expect(debugLogLines()).toEqual(['Error loading the days of the year: disk I/O error']);
  });
});

// The hours are the time between start and end less the break, with an end before the start
// falling on the next day. 06:00 to 18:00 less 30 minutes is 11.5, which is 3.5 above the standard
// 8; with a standard of 7, a day of 8 hours has 1 of overtime. With the night starting at 21:00,
// 20:00 to 23:30 has 2.5 night hours. Days that are not worked, and days without a start or an
// end, are stored with zero hours.
describe('saveWorkDay', () => {
  // day type, start, end, break, settings in force, stored total / overtime / night
  it.each([
    [DayType.work, '08:00', '17:00', 60, {}, [8, 0, 0]],
    [DayType.straordinario, '22:00', '06:00', 0, {}, [8, 0, 8]],
    // the break falls in the night window: the night hours are the day's 7.5, not the window's 8
    [DayType.work, '22:00', '06:00', 30, {}, [7.5, 0, 7.5]],
    [DayType.work, '06:00', '18:00', 30, {}, [11.5, 3.5, 0]],
    [DayType.work, '08:00', '17:00', 60, { standardWorkHours: 7 }, [8, 1, 0]],
    [DayType.work, '20:00', '23:30', 0, { nightStart: [21, 0], nightEnd: [5, 0] }, [3.5, 0, 2.5]],
    [DayType.vacation, '08:00', '17:00', 60, {}, [0, 0, 0]],
    [DayType.sickLeave, '22:00', '06:00', 0, {}, [0, 0, 0]],
    [DayType.work, '08:00', null, 0, {}, [0, 0, 0]],
    [DayType.straordinario, null, '17:00', 0, {}, [0, 0, 0]],
  ] as const)('%s %s–%s, break %d, settings %o stores hours %o', async (type, start, end, pause, with_, hours) => {
    const { data, settings } = await provider();
    // Rows with empty settings run under the defaults. The settings are changed before the save
    // because the hours are computed then and stored with the day.
    if ('standardWorkHours' in with_) await settings.setStandardWorkHours(with_.standardWorkHours);
    if ('nightStart' in with_) {
      await settings.setNightStartTime(Temporal.PlainTime.from({ hour: with_.nightStart[0], minute: with_.nightStart[1] }));
      await settings.setNightEndTime(Temporal.PlainTime.from({ hour: with_.nightEnd[0], minute: with_.nightEnd[1] }));
    }
    await data.saveWorkDay(date('2025-03-10'), type, start, end, pause, 'tpl-1', 'a note');
    const [row] = await rows('SELECT * FROM work_days');
    // The id is left out here because it is random. Creation and update time are equal for a day
    // saved for the first time.
    expect(row).toMatchObject({
      date: '2025-03-10',
      day_type: type,
      start_time: start,
      end_time: end,
      break_minutes: pause,
      total_hours: hours[0],
      overtime_hours: hours[1],
      night_hours: hours[2],
      shift_template_id: 'tpl-1',
      notes: 'a note',
      created_at: '2025-03-15T10:20:30.123456',
      updated_at: '2025-03-15T10:20:30.123456',
    });
    // The form of a random UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(row.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The holder shows the day under the id that was stored, which later saves and deletes rely
    // on.
    expect(data.getWorkDay(date('2025-03-10'))?.id).toBe(row.id);
  });

  it('keeps the id and creation time of a loaded day and renews its update time', async () => {
    const { data } = await provider();
    await data.saveWorkDay(date('2025-03-10'), DayType.work, '08:00', '17:00', 60, null, null);
    const first = data.getWorkDay(date('2025-03-10'))!;
    // A later time with a single decimal: it is stored as `.500`, while microseconds take six
    // digits.
    setNow('2025-03-16T08:00:00.5');
    // Turning the day into a day off also takes back the 8 hours computed by the first save.
    await data.saveWorkDay(date('2025-03-10'), DayType.dayOff, null, null, 0, null, 'rest');
    const stored = await rows('SELECT id, day_type, total_hours, created_at, updated_at FROM work_days');
    expect(stored).toEqual([
      {
        id: first.id,
        day_type: 'dayOff',
        total_hours: 0,
        created_at: '2025-03-15T10:20:30.123456',
        updated_at: '2025-03-16T08:00:00.500',
      },
    ]);
  });

  it('a date outside the loaded month gets a new id and replaces the row stored for that date', async () => {
    await new DatabaseService().insertWorkDay(storedDay({ id: 'old-id', date: date('2025-05-10'), notes: 'old' }));
    const { data } = await provider();
    // The holder looks for the former day among the loaded ones. May is not loaded, so the old id
    // is not found and a new one is made.
    await data.saveWorkDay(date('2025-05-10'), DayType.holiday, null, null, 0, null, 'new');
    const stored = await rows("SELECT id, notes FROM work_days WHERE date = '2025-05-10'");
    // There is still one row for the date, as the new one took the old one's place. An id is
    // therefore not kept when a day outside the loaded month is saved.
    expect(stored).toHaveLength(1);
    expect(stored[0].id).not.toBe('old-id');
    expect(stored[0].notes).toBe('new');
    // Saving into another month does not page the calendar there.
    expect(data.selectedMonth.month).toBe(3);
  });

  it('an unreadable time fails before anything is written and is logged', async () => {
    const { data } = await provider();
    const notifications = countNotifications(data);
    // The start cannot be read as a time. The hours are worked out before the write, so the error
    // comes while the store is still untouched.
    await expect(data.saveWorkDay(date('2025-03-10'), DayType.work, '8h', '17:00', 0, null, null)).rejects.toThrow();
    expect(await rows('SELECT * FROM work_days')).toEqual([]);
    expect(notifications()).toBe(0);
    expect(debugLogLines()).toHaveLength(1);
    // Only the prefix is fixed; the rest of the line is the error's own message, which must not be
    // empty.
    expect(debugLogLines()[0]).toMatch(/^Error saving work day: ./);
  });
});

describe('deleteWorkDay', () => {
  it('deletes a loaded day and reloads; a date without a loaded day does nothing', async () => {
    await new DatabaseService().insertWorkDay(storedDay({ date: date('2025-03-03') }));
    await new DatabaseService().insertWorkDay(storedDay({ date: date('2025-04-03') }));
    const { data } = await provider();
    const notifications = countNotifications(data);
    // The day exists in the store, but April is not loaded: the call ends without an error, and
    // the row is still there at the end of the test.
    await data.deleteWorkDay(date('2025-04-03'));
    expect(notifications()).toBe(0);
    // Noon finds the day as well, since only the calendar date counts.
    await data.deleteWorkDay(at('2025-03-03T12:00'));
    expect(data.workDays).toEqual([]);
    expect(notifications()).toBe(1);
    expect((await rows('SELECT date FROM work_days')).map((r) => r.date)).toEqual(['2025-04-03']);
  });
});

describe('shift templates', () => {
  it('adds, updates and soft-deletes, reloading the active list newest first each time', async () => {
    const { data } = await provider();
    await data.addShiftTemplate(template('a', '2025-01-01T00:00:00'));
    await data.addShiftTemplate(template('b', '2025-02-01T00:00:00'));
    expect(data.shiftTemplates.map((t) => t.id)).toEqual(['b', 'a']);

    await data.updateShiftTemplate(template('a', '2025-01-01T00:00:00', 'Morning'));
    // The renamed template keeps its creation time of January, and so its place after the one of
    // February.
    expect(data.shiftTemplates.map((t) => t.name)).toEqual(['b', 'Morning']);

    // A day that refers to the template is saved first, to see what the delete leaves of that
    // link.
    await data.saveWorkDay(date('2025-03-04'), DayType.work, '08:00', '16:00', 30, 'b', null);
    await data.deleteShiftTemplate('b');
    expect(data.shiftTemplates.map((t) => t.id)).toEqual(['a']);
    // The row stays and is only marked inactive, so the id held by the saved day still leads to a
    // template.
    expect(await rows('SELECT is_active FROM shift_templates WHERE id = ?', ['b'])).toEqual([{ is_active: 0 }]);
    expect(data.getWorkDay(date('2025-03-04'))?.shiftTemplateId).toBe('b');
  });
});

describe('failing writes are logged and passed on', () => {
  const failure = new Error('attempt to write a readonly database');
  it.each([
    ['saveWorkDay', 'Error saving work day: ', (d: WorkDataProvider) => d.saveWorkDay(date('2025-03-10'), DayType.work, '08:00', '17:00', 60, null, null)],
    ['deleteWorkDay', 'Error deleting work day: ', (d: WorkDataProvider) => d.deleteWorkDay(date('2025-03-02'))],
    ['addShiftTemplate', 'Error adding shift template: ', (d: WorkDataProvider) => d.addShiftTemplate(template('n', '2025-01-01T00:00:00'))],
    ['updateShiftTemplate', 'Error updating shift template: ', (d: WorkDataProvider) => d.updateShiftTemplate(template('a', '2025-01-01T00:00:00'))],
    ['deleteShiftTemplate', 'Error deleting shift template: ', (d: WorkDataProvider) => d.deleteShiftTemplate('a')],
  ])('%s', async (_name, prefix, operation) => {
    // The day and the template must exist and be loaded: deleting a day that is not loaded returns
    // without writing, and no failure would be seen.
    await new DatabaseService().insertWorkDay(storedDay({ date: date('2025-03-02') }));
    await new DatabaseService().insertShiftTemplate(template('a', '2025-01-01T00:00:00'));
    const { data } = await provider();
    // Set only after the holder has loaded, and matched against writing statements alone, so the
    // error can come from the operation itself.
    testPlatform().faults.failOn('sql', { match: /^(INSERT|UPDATE|DELETE)/i, error: failure });
    // `toBe` asks for the very same error object: it is passed on as it is, not wrapped in
    // another.
    await expect(operation(data)).rejects.toBe(failure);
    expect(debugLogLines()).toEqual([prefix + failure.message]);
  });
});

describe('getMonthlyStats', () => {
  // The expected pay follows from rates of 10 for a regular hour, 12 at night and 15 for overtime.
  // For 10 hours with 2 of overtime and 1 at night, 8 are normal; the night hour is taken out of
  // them, so 7 × 10 + 1 × 12 + 2 × 15 = 112. With 6 of overtime and 8 at night, 4 − 8 would be
  // negative, so the regular part stops at 0.
  const ZERO = emptyMonthlyStats();
  type Hours = [DayType, number, number, number];
  // One day for each type, without hours, so only the counts of days can differ from zero. The
  // overtime type counts twice, among the work days and on its own, which is why two work days are
  // expected.
  const allTypes: Hours[] = Object.values(DayType).map((t) => [t, 0, 0, 0]);

  // days of the month (type, total, overtime, night), figures that differ from zero
  it.each<[string, Hours[], Partial<MonthlyStats>]>([
    ['an empty month', [], {}],
    ['one work day of 8 hours', [[DayType.work, 8, 0, 0]], { total_hours: 8, normal_hours: 8, work_days: 1, regular_pay: 80, total_pay: 80 }],
    [
      'one overtime-type night',
      [[DayType.straordinario, 8, 0, 8]],
      { total_hours: 8, normal_hours: 8, night_hours: 8, work_days: 1, straordinario_days: 1, nights_worked: 1, night_pay: 96, total_pay: 96 },
    ],
    [
      'a day with overtime and a night hour',
      [[DayType.work, 10, 2, 1]],
      {
        total_hours: 10,
        normal_hours: 8,
        overtime_hours: 2,
        night_hours: 1,
        work_days: 1,
        nights_worked: 1,
        regular_pay: 70,
        night_pay: 12,
        overtime_pay: 30,
        total_pay: 112,
      },
    ],
    [
      'overtime at night taken out of the regular basis down to zero',
      [[DayType.work, 10, 6, 8]],
      {
        total_hours: 10,
        normal_hours: 4,
        overtime_hours: 6,
        night_hours: 8,
        work_days: 1,
        nights_worked: 1,
        regular_pay: 0,
        night_pay: 96,
        overtime_pay: 90,
        total_pay: 186,
      },
    ],
    [
      'a stored night longer than its day (saved before night hours kept within the day) counts the day’s hours',
      [[DayType.work, 7.5, 0, 8]],
      { total_hours: 7.5, normal_hours: 7.5, night_hours: 7.5, work_days: 1, nights_worked: 1, night_pay: 90, total_pay: 90 },
    ],
    ['a vacation day stored with hours', [[DayType.vacation, 8, 1, 2]], { vacation_days: 1 }],
    [
      'one day of each type',
      allTypes,
      { work_days: 2, vacation_days: 1, permission_days: 1, sick_leave_days: 1, holiday_days: 1, day_off_days: 1, straordinario_days: 1 },
    ],
  ])('%s', async (_name, days, expected) => {
    const db = new DatabaseService();
    for (const [i, [dayType, totalHours, overtimeHours, nightHours]] of days.entries()) {
      // Each entry takes the next date from 1 March on and goes directly to the store, so hours
      // that `saveWorkDay` would not produce can be tested.
      await db.insertWorkDay(storedDay({ date: date('2025-03-01').add({ days: i }), dayType, totalHours, overtimeHours, nightHours }));
    }
    const { data } = await provider();
    const stats = data.getMonthlyStats();
    // Compares the names of the figures and their order as well, which `toEqual` on the objects
    // would not notice.
    expect(Object.keys(stats)).toEqual(Object.keys(ZERO));
    // with no premium set, the total with premiums is the total
    expect(stats).toEqual({ ...ZERO, ...expected, total_with_premiums: expected.total_pay ?? 0 });
  });

  it('uses the pay rates in force at each call, without a reload', async () => {
    await new DatabaseService().insertWorkDay(storedDay({ date: date('2025-03-05'), totalHours: 8 }));
    const { data, settings } = await provider();
    expect(data.getMonthlyStats().regular_pay).toBe(80);
    await settings.setRegularPayRate(12.5);
    // 8 hours × 12.5 = 100. The figures are worked out at each call and not kept from the load, so
    // a new rate shows at once.
    expect(data.getMonthlyStats().regular_pay).toBe(100);

    const other = new SettingsProvider();
    await other.setRegularPayRate(20);
    const notifications = countNotifications(data);
    data.updateSettings(other);
    // Exchanging the settings notifies by itself, since every figure computed under them may have
    // changed: 8 × 20 = 160 below.
    expect(notifications()).toBe(1);
    expect(data.getMonthlyStats().total_pay).toBe(160);
  });
});

describe('premiums, dated rates and the payslip check', () => {
  const june = Temporal.PlainYearMonth.from('2026-06');
  // A payslip with nothing filled in; the tests spread it and set only the figures they need.
  const EMPTY_PAYSLIP = { normal_hours: null, overtime_hours: null, night_hours: null, gross: null };

  async function juneDays(): Promise<void> {
    const db = new DatabaseService();
    // Monday 1 June is a public holiday in Romania, Tuesday 2 June in Italy; the 7th is a Sunday
    await db.insertWorkDay(storedDay({ date: date('2026-06-01'), totalHours: 8 }));
    await db.insertWorkDay(storedDay({ date: date('2026-06-02'), totalHours: 6 }));
    await db.insertWorkDay(storedDay({ date: date('2026-06-07'), dayType: DayType.straordinario, totalHours: 10, overtimeHours: 2 }));
    // A day of type holiday stays out of the worked hours although 8 are stored with it: the
    // payslip check below expects 8 + 6 + 8 = 22 normal hours.
    await db.insertWorkDay(storedDay({ date: date('2026-06-08'), dayType: DayType.holiday, totalHours: 8 }));
  }

  it.each([
    ['it', 30 + 50],
    ['ro', 40 + 50],
  ])('premiums follow the public holidays of the language %s', async (language, premium) => {
    await juneDays();
    // The clock has to be in June before the holder is built, as it loads the month of the current
    // date.
    setNow('2026-06-20T12:00:00');
    const { data, settings } = await provider();
    await settings.setLanguage(language);
    const before = data.getMonthlyStats();
    await settings.setPremium('holiday', 50);
    await settings.setPremium('sunday', 50);
    const stats = data.getMonthlyStats();
    // Each premium is half of the regular rate of 10 for all hours of the day. In Italy 2 June
    // gives 6 × 10 × 50% = 30, in Romania 1 June gives 8 × 10 × 50% = 40; the Sunday adds 10 × 10
    // × 50% = 50 in both.
    expect(stats.premium_pay).toBe(premium);
    expect(stats.total_with_premiums).toBe(stats.total_pay + premium);
    // With the two premium figures set aside, all others must be as before: premiums come on top
    // and do not enter the ordinary pay.
    expect({ ...stats, premium_pay: 0, total_with_premiums: 0 }).toEqual({ ...before, total_with_premiums: 0 });
  });

  it('a dated rate pays the days from its date on', async () => {
    await juneDays();
    setNow('2026-06-20T12:00:00');
    const { data, settings } = await provider();
    // 1 and 2 June lie before the new rate and 7 June after it. Only the regular rate changes, so
    // overtime is still paid at 15.
    await settings.savePayRate('regular', 12.5, date('2026-06-05'));
    // 14 hours before the change at 10, 8 normal hours after it at 12.5, 2 overtime hours at 15
    expect(data.getMonthlyStats()).toMatchObject({ regular_pay: 140 + 100, overtime_pay: 30, total_pay: 270 });
  });

  it('stores a payslip per month and checks it against that month’s stored days, whatever month is loaded', async () => {
    await juneDays();
    // The clock is in March 2025 here, so June 2026 is not a loaded month and the check has to
    // read its days from the store.
    const { data } = await provider();
    expect(await data.getPayslipCheck(june)).toBeNull();
    const notifications = countNotifications(data);

    await data.savePayslip(june, { ...EMPTY_PAYSLIP, normal_hours: 19, gross: 250 });
    // Saving a payslip notifies once, so a screen that shows the check can ask for it again.
    expect(notifications()).toBe(1);
    const check = await data.getPayslipCheck(june);
    expect(check!.payslip.figures.normal_hours).toBe(19);
    // The difference is payslip less expected: 19 − 22 = −3, so 3 hours are missing, worth 30 at a
    // rate of 10. The gross expected is 22 × 10 + 2 × 15 = 250. A figure that was not filled in
    // has no difference, even where hours were expected.
    expect(check!.lines.map((l) => [l.figure, l.payslip, l.expected, l.difference, l.missing])).toEqual([
      ['normal_hours', 19, 22, -3, { hours: 3, amount: 30 }],
      ['overtime_hours', null, 2, null, null],
      ['night_hours', null, 0, null, null],
      ['gross', 250, 250, 0, null],
    ]);
    expect(await data.getPayslipCheck(june.add({ months: 1 }))).toBeNull();

    // Saving a payslip without any figure takes the stored one away, so the check is null again,
    // as it was before the first save.
    await data.savePayslip(june, EMPTY_PAYSLIP);
    expect(await data.getPayslipCheck(june)).toBeNull();
  });
});
