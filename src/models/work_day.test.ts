/*
 * Checks how a stored row becomes a WorkDay and turns back into a row. One complete row serves as
 * the base, and the cases spread it with a single column changed, so a failure points at that
 * column. Unknown day types fall back quietly, while other unreadable values must throw an error
 * naming table and column. The last test pins the order and colours of the day types.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { JsonReal, RecordReadError } from './row_value.ts';
import { DAY_TYPES, DayType, WorkDay, dayTypeColor } from './work_day.ts';

/**
 * Already in the form toMap writes (padded date, at least three fraction digits, half_day as 0),
 * so the round trip can be compared with this same object.
 */
const row = {
  id: '1b4e28ba-2fa1-4d3b-a3f5-ef19b5a7633b',
  date: '2025-03-05',
  day_type: 'straordinario',
  start_time: '22:00',
  end_time: '06:00',
  break_minutes: 30,
  total_hours: 7.5,
  overtime_hours: 0,
  night_hours: 8,
  shift_template_id: 'tpl-1',
  notes: 'notte',
  created_at: '2025-03-05T18:42:07.125431',
  updated_at: '2025-03-06T07:01:00.250',
  permission_hours: 1.5,
  half_day: 0,
};

describe('WorkDay row map', () => {
  it('survives toMap then fromMap, keys in column order, timestamps to the microsecond', () => {
    const day = WorkDay.fromMap(row);
    // toEqual ignores key order on objects, so the order is checked on the key list by itself.
    expect(Object.keys(day.toMap())).toEqual([...WorkDay.columns]);
    expect(day.toMap()).toEqual(row);
    const again = WorkDay.fromMap(day.toMap());
    expect(again.createdAt.equals(Temporal.PlainDateTime.from('2025-03-05T18:42:07.125431'))).toBe(true);
    expect(again.date.equals(day.date)).toBe(true);
    expect(again.toMap()).toEqual(row);
  });

  it('keeps null fields as null values in the map and reads missing optional columns as defaults', () => {
    // The unpadded date 2025-1-7 is accepted on reading and comes back padded, and whole-second
    // timestamps gain .000.
    const sparse = WorkDay.fromMap({
      id: 'x',
      date: '2025-1-7',
      day_type: 'vacation',
      break_minutes: null,
      created_at: '2025-01-07T08:00:00',
      updated_at: '2025-01-07T08:00:00',
    });
    expect(sparse.toMap()).toEqual({
      id: 'x',
      date: '2025-01-07',
      day_type: 'vacation',
      start_time: null,
      end_time: null,
      break_minutes: 0,
      total_hours: 0,
      overtime_hours: 0,
      night_hours: 0,
      shift_template_id: null,
      notes: null,
      created_at: '2025-01-07T08:00:00.000',
      updated_at: '2025-01-07T08:00:00.000',
      permission_hours: 0,
      half_day: 0,
    });
  });

  // Matching is exact, including letter case. Null and the number 3 also read as work, the first
  // member, instead of raising an error as a text column would.
  it.each([
    ['holiday', DayType.holiday],
    ['sickLeave', DayType.sickLeave],
    ['Holiday', DayType.work],
    ['sick_leave', DayType.work],
    ['', DayType.work],
    [null, DayType.work],
    [3, DayType.work],
  ])('reads day_type %j as %s', (stored, expected) => {
    expect(WorkDay.fromMap({ ...row, day_type: stored }).dayType).toBe(expected);
  });

  it('reads hours given as integers, reals or JSON reals', () => {
    // The same kind of value that an integer column refuses is fine here: 2.0 arrives as a
    // JsonReal and reads as 2.
    const day = WorkDay.fromMap({ ...row, total_hours: 8, overtime_hours: new JsonReal('1.25'), night_hours: new JsonReal('2.0') });
    expect([day.totalHours, day.overtimeHours, day.nightHours]).toEqual([8, 1.25, 2]);
  });

  // 1e999 overflows to Infinity and is refused as not finite, yet the message shows the source
  // text. An undefined value reads like a missing key, hence "no value".
  it.each([
    [{ date: null }, 'work_days.date: expected text, got null'],
    [{ id: undefined }, 'work_days.id: expected text, got no value'],
    [{ created_at: 5 }, 'work_days.created_at: expected text, got 5'],
    [{ date: '2025-03' }, 'work_days.date: expected a date text (YYYY-MM-DD), got "2025-03"'],
    [{ updated_at: 'later' }, 'work_days.updated_at: expected an ISO 8601 timestamp text, got "later"'],
    [{ break_minutes: new JsonReal('30.0') }, 'work_days.break_minutes: expected an integer, got 30.0'],
    [{ break_minutes: 7.5 }, 'work_days.break_minutes: expected an integer, got 7.5'],
    [{ break_minutes: '30' }, 'work_days.break_minutes: expected an integer, got "30"'],
    [{ total_hours: '8' }, 'work_days.total_hours: expected a number, got "8"'],
    [{ night_hours: new JsonReal('1e999') }, 'work_days.night_hours: expected a number, got 1e999'],
    [{ notes: {} }, 'work_days.notes: expected text or null, got an object'],
  ])('rejects %j with a message naming the column', (change, message) => {
    // Stays undefined if nothing is thrown, so the instance check below fails in that case too.
    let error: unknown;
    try {
      WorkDay.fromMap({ ...row, ...change });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordReadError);
    expect((error as RecordReadError).message).toBe(message);
    // Takes the column out of the expected message: "work_days.date: expected…" is cut at the
    // first colon, then at the dot, leaving "date".
    expect((error as RecordReadError).column).toBe(message.split(':')[0].split('.')[1]);
  });
});

describe('DayType', () => {
  it('lists the members in index order with their colours', () => {
    // The order matters beyond display, since the first entry is the fallback for unknown stored
    // text.
    expect(DAY_TYPES.map((t) => [t, dayTypeColor(t)])).toEqual([
      ['work', '#4CAF50'],
      ['vacation', '#F44336'],
      ['holiday', '#E91E63'],
      ['sickLeave', '#FF9800'],
      ['permission', '#FFC107'],
      ['dayOff', '#9E9E9E'],
      ['straordinario', '#2196F3'],
    ]);
  });
});
