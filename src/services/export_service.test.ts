/*
 * Checks the CSV export by storing days, running the export and comparing the whole file text, so
 * a change in column order, rounding or quoting shows up here. The file name comes from the date
 * of a fixed clock, which each test starts from the same moment. Further cases cover an empty
 * store, a repeated export and a read that fails.
 */
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { setClock } from '../core/utils/clock.ts';
import { type DayLeave, DayType, NO_LEAVE, WorkDay } from '../models/work_day.ts';
import { testPlatform } from '../platform/node/test_platform.ts';
import { DatabaseService } from './database_service.ts';
import { CSV_HEADER, ExportService } from './export_service.ts';

const at = (text: string) => Temporal.PlainDateTime.from(text);

let clock = at('2025-03-15T10:20:30.123');
beforeEach(() => {
  clock = at('2025-03-15T10:20:30.123');
  setClock(() => clock);
});
afterEach(() => setClock(null));

const documents = () => testPlatform().documents;
/**
 * Holds the date of the clock set above; the two must change together.
 */
const EXPORT_NAME = 'zelvora_export_2025-03-15.csv';

/**
 * Hours are given directly, not computed from the times, so the expected figures depend on
 * formatting alone. Night hours and the template id are filled in although the CSV has no column
 * for them.
 */
function day(
  date: string,
  dayType: DayType,
  start: string | null,
  end: string | null,
  breakMinutes: number,
  total: number,
  overtime: number,
  notes: string | null,
  leave: DayLeave = NO_LEAVE,
): WorkDay {
  return new WorkDay({
    ...leave,
    id: crypto.randomUUID(),
    date: Temporal.PlainDate.from(date),
    dayType,
    startTime: start,
    endTime: end,
    breakMinutes,
    totalHours: total,
    overtimeHours: overtime,
    nightHours: 3,
    shiftTemplateId: 'tpl',
    notes,
    createdAt: at('2025-01-01T00:00:00'),
    updatedAt: at('2025-01-01T00:00:00'),
  });
}

// The days go in out of order. Two lie one day outside the exported range and two exactly on its
// bounds, so both limits are tested as inclusive. A null note and an empty one both come out as a
// pair of quotes. A note of two quotes becomes six: each is doubled, and two more enclose them.
it('writes the header and one line per day of 2020–2050 in date order, notes always quoted, the leave last', async () => {
  await new DatabaseService().insertMultipleWorkDays([
    day('2051-01-01', DayType.work, '08:00', '17:00', 60, 8, 0, 'too late'),
    day('2025-03-10', DayType.work, '08:00', '16:20', 0, 8.33, 0.33, 'He said "fine", then left\nearly'),
    day('2019-12-31', DayType.work, '08:00', '17:00', 60, 8, 0, 'too early'),
    day('2025-03-08', DayType.dayOff, null, null, 0, 0, 0, null),
    day('2020-01-01', DayType.straordinario, '22:00', '06:00', 30, 7.5, 0, ''),
    day('2050-12-31', DayType.sickLeave, null, null, 0, 7.33, 0, 'a,b'),
    day('2025-03-11', DayType.work, '06:00', '18:00', 0, 12, 4, '""', { permissionHours: 1.5, halfDay: false }),
    day('2025-03-12', DayType.vacation, null, null, 0, 0, 0, null, { permissionHours: 0, halfDay: true }),
    // leave the day's type does not carry is not written
    day('2025-03-13', DayType.sickLeave, null, null, 0, 0, 0, null, { permissionHours: 2, halfDay: true }),
  ]);
  const path = await new ExportService().exportToCSV();

  expect(path).toBe(`${documents().path}/${EXPORT_NAME}`);
  // The empty last element makes the file end with a line break. The note with a line break
  // spreads its record over two lines of text.
  expect(await documents().readText(EXPORT_NAME)).toBe(
    [
      'Date,Day Type,Start Time,End Time,Break Minutes,Total Hours,Overtime Hours,Notes,Leave',
      '2020-01-01,straordinario,22:00,06:00,30,7.50,0.00,"",',
      '2025-03-08,dayOff,,,0,0.00,0.00,"",',
      '2025-03-10,work,08:00,16:20,0,8.33,0.33,"He said ""fine"", then left\nearly",',
      '2025-03-11,work,06:00,18:00,0,12.00,4.00,"""""",1.50h',
      '2025-03-12,vacation,,,0,0.00,0.00,"",0.5d',
      '2025-03-13,sickLeave,,,0,0.00,0.00,"",',
      '2050-12-31,sickLeave,,,0,7.33,0.00,"a,b",',
      '',
    ].join('\n'),
  );
});

it('an empty store gives the header line alone; a later export on the same day replaces the file', async () => {
  const service = new ExportService();
  await service.exportToCSV();
  expect(await documents().readText(EXPORT_NAME)).toBe(CSV_HEADER + '\n');

  await new DatabaseService().insertWorkDay(day('2025-03-14', DayType.vacation, null, null, 0, 0, 0, null));
  // Later on the same date, so the name stays the same and the file is replaced.
  clock = at('2025-03-15T23:59:59');
  await service.exportToCSV();
  // The full listing also shows that no second or temporary file stays behind.
  expect((await documents().list()).map((e) => e.name)).toEqual([EXPORT_NAME]);
  expect(await documents().readText(EXPORT_NAME)).toBe(CSV_HEADER + '\n2025-03-14,vacation,,,0,0.00,0.00,"",\n');
});

it('a failing read writes nothing and reaches the caller', async () => {
  testPlatform().faults.failOn('sql', { match: 'FROM work_days', error: new Error('disk I/O error') });
  await expect(new ExportService().exportToCSV()).rejects.toThrow('disk I/O error');
  // The days are read before anything is written, so not even the folder has been created.
  expect(await documents().folderExists()).toBe(false);
});
