/*
 * Runs DatabaseService against the database that DatabaseHelper.instance opens, from single
 * inserts up to transactions that commit or roll back. Records built by small factories go in
 * through the service and come back as models, or as raw rows through a query helper that uses the
 * same connection. The raw rows show what the service filters out, such as deactivated templates.
 * Expected results are whole lists and exact counts, so they hold only when a test starts from a
 * store without another test's rows.
 */
import { DEFAULT_SETTINGS } from '../core/constants/default_settings.ts';
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { DatabaseHelper } from '../core/database/database_helper.ts';
import { LeaveRequest, LeaveStatus, LeaveType } from '../models/leave_request.ts';
import { MonthlyNote } from '../models/note.ts';
import { RecordReadError } from '../models/row_value.ts';
import { ShiftTemplate } from '../models/shift_template.ts';
import { DayType, WorkDay } from '../models/work_day.ts';
import type { SqlValue } from '../platform/types.ts';
import { DatabaseService } from './database_service.ts';

/**
 * The fraction has six digits, so a round trip that kept only milliseconds would lose 431
 * microseconds and fail the comparison.
 */
const stamp = Temporal.PlainDateTime.from('2025-03-05T18:42:07.125431');

/**
 * The default id comes from the date, so different dates never replace each other by id. extra is
 * spread last and therefore overrides any default, even with null.
 */
function day(date: string, id = `day-${date}`, extra: Partial<ConstructorParameters<typeof WorkDay>[0]> = {}): WorkDay {
  return new WorkDay({
    id,
    date: Temporal.PlainDate.from(date),
    dayType: DayType.work,
    startTime: '08:00',
    endTime: '17:00',
    breakMinutes: 60,
    totalHours: 8,
    overtimeHours: 0,
    nightHours: 0,
    createdAt: stamp,
    updatedAt: stamp,
    ...extra,
  });
}

/**
 * createdAt is a required argument because the list of templates is ordered by it.
 */
function template(id: string, createdAt: string, name = id): ShiftTemplate {
  return new ShiftTemplate({
    id,
    name,
    startTime: '22:00',
    endTime: '06:00',
    breakMinutes: 30,
    color: '#2196F3',
    isActive: true,
    createdAt: Temporal.PlainDateTime.from(createdAt),
  });
}

/**
 * Goes around the service and its models, so a test can see stored columns as they are and write
 * values a model would not produce.
 */
const sql = async (text: string, args: SqlValue[] = []) => (await DatabaseHelper.instance.database).query(text, args);
const dates = (days: WorkDay[]) => days.map((d) => d.date.toString());
/**
 * Reads the whole table, so an exact match also proves that no unexpected row was left behind.
 */
const dayRows = () => sql('SELECT id, date FROM work_days ORDER BY date');

describe('work days', () => {
  it('reads a month from the 1st to the 31st bound, in date order', async () => {
    const db = new DatabaseService();
    // Stored out of date order, with the days just outside February 2024 and March 2025 included,
    // so both the sorting and the bounds are put to work.
    const stored = ['2024-03-01', '2024-02-29', '2024-01-31', '2024-02-01', '2025-03-31', '2025-04-01', '2025-02-28', '2025-03-01'];
    for (const date of stored) await db.insertWorkDay(day(date));
    // The bounds are the texts 2024-02-01 and 2024-02-31. As text, 2024-02-29 falls between them
    // while 2024-01-31 and 2024-03-01 do not, so a leap year needs no special case.
    expect(dates(await db.getWorkDaysByMonth(2024, 2))).toEqual(['2024-02-01', '2024-02-29']);
    expect(dates(await db.getWorkDaysByMonth(2025, 3))).toEqual(['2025-03-01', '2025-03-31']);
    expect(dates(await db.getWorkDaysByMonth(2025, 12))).toEqual([]);
  });

  it('reads a date range with both bounds included', async () => {
    const db = new DatabaseService();
    // The first and last dates lie one day outside the range, and the second and fourth lie
    // exactly on its bounds.
    await db.insertMultipleWorkDays(['2019-12-31', '2020-01-01', '2035-06-15', '2050-12-31', '2051-01-01'].map((d) => day(d)));
    const range = await db.getWorkDaysByDateRange(Temporal.PlainDate.from('2020-01-01'), Temporal.PlainDate.from('2050-12-31'));
    expect(dates(range)).toEqual(['2020-01-01', '2035-06-15', '2050-12-31']);
  });

  it('stores every field and reads it back, reals and microseconds included', async () => {
    const db = new DatabaseService();
    // Fractional hours would show a column that rounds to integers, and the break of 0 must come
    // back as 0 rather than as a missing value.
    const night = day('2025-03-05', 'n', {
      dayType: DayType.straordinario,
      startTime: '22:00',
      endTime: '06:30',
      breakMinutes: 0,
      totalHours: 8.5,
      overtimeHours: 0.5,
      nightHours: 8,
      shiftTemplateId: 'tpl',
      notes: 'notte',
    });
    await db.insertWorkDay(night);
    const [read] = await db.getWorkDaysByMonth(2025, 3);
    expect(read.toMap()).toEqual(night.toMap());
    expect(read.updatedAt.equals(stamp)).toBe(true);
  });

  it('replaces the row with the same id, and the row with the same date', async () => {
    const db = new DatabaseService();
    await db.insertWorkDay(day('2025-03-05', 'a'));
    // Same id, new date: INSERT OR REPLACE removes the row it conflicts with, so the day moves
    // instead of being doubled.
    await db.insertWorkDay(day('2025-03-06', 'a'));
    expect(await dayRows()).toEqual([{ id: 'a', date: '2025-03-06' }]);
    // Here the conflict is on the date, so row a gives way to row b although their ids differ.
    await db.insertWorkDay(day('2025-03-06', 'b', { notes: 'new' }));
    expect(await dayRows()).toEqual([{ id: 'b', date: '2025-03-06' }]);
  });

  it('updates and deletes by id; a missing row is no error', async () => {
    const db = new DatabaseService();
    await db.insertWorkDay(day('2025-03-05', 'a'));
    await db.updateWorkDay(day('2025-03-07', 'a', { dayType: DayType.vacation, startTime: null, totalHours: 0 }));
    // The UPDATE matches no row and, unlike an insert, creates none; the empty table at the end of
    // the test confirms it.
    await db.updateWorkDay(day('2025-03-09', 'missing'));
    const [updated] = await db.getWorkDaysByMonth(2025, 3);
    expect([updated.date.toString(), updated.dayType, updated.startTime, updated.totalHours]).toEqual(['2025-03-07', 'vacation', null, 0]);
    await db.deleteWorkDay('missing');
    await db.deleteWorkDay('a');
    expect(await dayRows()).toEqual([]);
  });

  it('inserts a list in one batch: an empty list changes nothing, a failing row leaves none written', async () => {
    const db = new DatabaseService();
    await db.insertWorkDay(day('2025-01-01', 'keep'));
    await db.insertMultipleWorkDays([]);
    expect(await dayRows()).toEqual([{ id: 'keep', date: '2025-01-01' }]);

    // The cast gets null past the type checker, so that the refusal comes from the column's NOT
    // NULL constraint. The row sits between two valid ones, so a batch that kept its earlier rows
    // would leave 2025-01-02 behind.
    const broken = day('2025-01-03', 'broken', { dayType: null as unknown as DayType });
    await expect(db.insertMultipleWorkDays([day('2025-01-02'), broken, day('2025-01-04')])).rejects.toThrow(/NOT NULL/);
    expect(await dayRows()).toEqual([{ id: 'keep', date: '2025-01-01' }]);
  });

  it('fails a read on a row a record cannot be read from', async () => {
    const db = new DatabaseService();
    await db.insertWorkDay(day('2025-03-05'));
    // 7.5 has no lossless integer form, so SQLite keeps it as a real and the mismatch surfaces
    // only when the row is read.
    await (await DatabaseHelper.instance.database).execute('UPDATE work_days SET break_minutes = 7.5');
    await expect(db.getWorkDaysByMonth(2025, 3)).rejects.toThrow(new RecordReadError('work_days', 'break_minutes', 'expected an integer, got 7.5'));
  });
});

describe('shift templates', () => {
  it('lists the active ones newest first and deletes softly', async () => {
    const db = new DatabaseService();
    // The insertion order old, new, mid matches the expected result neither forwards nor
    // backwards, so only sorting by created_at can give new, mid, old.
    await db.insertShiftTemplate(template('old', '2025-01-01T08:00:00'));
    await db.insertShiftTemplate(template('new', '2025-02-01T08:00:00'));
    await db.insertShiftTemplate(template('mid', '2025-01-15T08:00:00'));
    await db.insertWorkDay(day('2025-03-05', 'd', { shiftTemplateId: 'mid' }));
    expect((await db.getAllShiftTemplates()).map((t) => t.id)).toEqual(['new', 'mid', 'old']);

    await db.deleteShiftTemplate('mid');
    expect((await db.getAllShiftTemplates()).map((t) => t.id)).toEqual(['new', 'old']);
    // Needs the raw query, because getAllShiftTemplates selects only rows whose is_active is 1.
    expect(await sql('SELECT is_active FROM shift_templates WHERE id = ?', ['mid'])).toEqual([{ is_active: 0 }]);
    expect((await db.getWorkDaysByMonth(2025, 3))[0].shiftTemplateId).toBe('mid');
  });

  it('updates every column by id and replaces on insert', async () => {
    const db = new DatabaseService();
    await db.insertShiftTemplate(template('t', '2025-01-01T08:00:00', 'Notte'));
    await db.updateShiftTemplate(template('t', '2025-01-01T08:00:00', 'Sera'));
    expect((await db.getAllShiftTemplates()).map((t) => t.name)).toEqual(['Sera']);
    // An insert with an existing id overwrites the row; a single name in the list shows that no
    // second template appeared.
    await db.insertShiftTemplate(template('t', '2025-01-01T08:00:00', 'Mattina'));
    expect((await db.getAllShiftTemplates()).map((t) => t.name)).toEqual(['Mattina']);
  });
});

describe('settings, leave requests and notes', () => {
  it('starts with the defaults and sets values by key', async () => {
    const db = new DatabaseService();
    const defaults = await db.getAllSettings();
    expect(defaults.size).toBe(DEFAULT_SETTINGS.length);
    expect(defaults.get('night_end_time')).toBe('06:00');
    await db.setSetting('language', 'it');
    // This key is not among the defaults while language is, so the two calls together add exactly
    // one entry.
    await db.setSetting('extra', 'x');
    const settings = await db.getAllSettings();
    expect([settings.size, settings.get('language'), settings.get('extra')]).toEqual([DEFAULT_SETTINGS.length + 1, 'it', 'x']);
  });

  it('lists leave requests by start date and notes by month, latest first', async () => {
    const db = new DatabaseService();
    const request = (id: string, start: string) =>
      new LeaveRequest({
        id,
        leaveType: LeaveType.permission,
        startDate: Temporal.PlainDate.from(start),
        endDate: Temporal.PlainDate.from(start),
        totalDays: 1,
        status: LeaveStatus.approved,
        createdAt: stamp,
      });
    const note = (id: string, yearMonth: string) => new MonthlyNote({ id, yearMonth, note: id, createdAt: stamp, updatedAt: stamp });
    for (const [id, start] of [
      ['a', '2025-02-10'],
      ['b', '2025-06-01'],
      ['c', '2024-12-24'],
    ])
      await db.insertLeaveRequest(request(id, start));
    for (const [id, month] of [
      ['x', '2025-01'],
      ['y', '2025-03'],
      ['z', '2024-11'],
    ])
      await db.insertMonthlyNote(note(id, month));
    // Reuses the id x, so the note moves from 2025-01 to 2025-05: still three notes, with x now
    // first.
    await db.insertMonthlyNote(note('x', '2025-05'));

    const requests = await db.getAllLeaveRequests();
    expect(requests.map((r) => r.id)).toEqual(['b', 'a', 'c']);
    expect(requests[0].toMap()).toEqual(request('b', '2025-06-01').toMap());
    expect((await db.getAllMonthlyNotes()).map((n) => [n.id, n.yearMonth])).toEqual([
      ['x', '2025-05'],
      ['y', '2025-03'],
      ['z', '2024-11'],
    ]);
  });

  it('deleteAllData empties the four data tables and keeps the settings', async () => {
    const db = new DatabaseService();
    await db.insertWorkDay(day('2025-03-05'));
    await db.insertShiftTemplate(template('t', '2025-01-01T08:00:00'));
    await db.insertMonthlyNote(new MonthlyNote({ id: 'n', yearMonth: '2025-03', note: 'n', createdAt: stamp, updatedAt: stamp }));
    await db.setSetting('language', 'it');
    await db.deleteAllData();
    // A table name cannot be bound as a statement parameter, so it is put into the text, from this
    // fixed list.
    for (const table of ['work_days', 'shift_templates', 'leave_requests', 'monthly_notes']) {
      expect(await sql(`SELECT count(*) AS n FROM ${table}`)).toEqual([{ n: 0 }]);
    }
    expect((await db.getAllSettings()).get('language')).toBe('it');
  });
});

describe('transaction', () => {
  // Gives the store a state from before the transaction, which a commit must replace and a
  // rollback must bring back.
  async function seed(db: DatabaseService) {
    await db.insertWorkDay(day('2025-01-01', 'old'));
    await db.setSetting('language', 'ro');
  }

  it('commits a wipe, a batch and settings together', async () => {
    const db = new DatabaseService();
    await seed(db);
    // The callback has to work through tx, the service bound to the open transaction. Its
    // deleteAllData passes that executor on, so the wipe commits or rolls back with the inserts
    // that follow.
    const result = await db.transaction(async (tx) => {
      await tx.deleteAllData();
      await tx.insertMultipleWorkDays([day('2025-02-01', 'n1'), day('2025-02-02', 'n2')]);
      await tx.setSetting('language', 'it');
      return 'done';
    });
    expect(result).toBe('done');
    expect(await dayRows()).toEqual([
      { id: 'n1', date: '2025-02-01' },
      { id: 'n2', date: '2025-02-02' },
    ]);
    expect((await db.getAllSettings()).get('language')).toBe('it');
  });

  it('rolls everything back and passes the failure on unchanged', async () => {
    const db = new DatabaseService();
    await seed(db);
    // Kept in a variable so that toBe can compare identity: a wrapped or copied error would not
    // pass.
    const failure = new Error('disk full');
    await expect(
      db.transaction(async (tx) => {
        await tx.deleteAllData();
        await tx.insertMultipleWorkDays([day('2025-02-01', 'n1')]);
        await tx.setSetting('language', 'it');
        // tx is already bound, so the inner call joins the open transaction and commits nothing of
        // its own. That is why n3 disappears with the rest when the outer callback throws.
        await tx.transaction(async (inner) => inner.insertWorkDay(day('2025-02-03', 'n3')));
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(await dayRows()).toEqual([{ id: 'old', date: '2025-01-01' }]);
    expect((await db.getAllSettings()).get('language')).toBe('ro');
  });

  it('undoes only a failed batch inside it when the failure is handled', async () => {
    const db = new DatabaseService();
    await db.transaction(async (tx) => {
      await tx.insertWorkDay(day('2025-01-01', 'kept'));
      const broken = day('2025-01-03', 'broken', { dayType: null as unknown as DayType });
      // The rejection is handled inside the callback, so the callback resolves and the transaction
      // commits. The batch must undo its own row for 2025-01-02 while the earlier insert of kept
      // stays.
      await expect(tx.insertMultipleWorkDays([day('2025-01-02'), broken])).rejects.toThrow(/NOT NULL/);
    });
    expect(await dayRows()).toEqual([{ id: 'kept', date: '2025-01-01' }]);
  });
});
