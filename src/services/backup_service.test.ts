/*
 * Runs BackupService against the test platform's database and documents folder, from writing a
 * backup to restoring, importing, listing and pruning files. Most tests follow one path: seedStore
 * fills the tables, dumpStore takes a snapshot, the service acts, and a second snapshot or the
 * file's text is compared with what is expected. Expected documents are written out by hand, so
 * the file format itself is pinned down. The tests share the variable clock, which decides
 * timestamps and file names, and they count on starting with an empty store and folder.
 */
import { mkdir, utimes, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS } from '../core/constants/default_settings.ts';
import { DatabaseHelper } from '../core/database/database_helper.ts';
import { setClock } from '../core/utils/clock.ts';
import { BackupFormatError, InvalidBackupFileError } from '../models/backup_data.ts';
import { LeaveAllowance } from '../models/leave_allowance.ts';
import { LeaveRequest, LeaveStatus, LeaveType } from '../models/leave_request.ts';
import { MonthlyNote } from '../models/note.ts';
import { PayRateChange } from '../models/pay_rate_change.ts';
import { Payslip } from '../models/payslip.ts';
import { ShiftTemplate } from '../models/shift_template.ts';
import { DAY_TYPES, DayType, WorkDay } from '../models/work_day.ts';
import { WorkSchedule } from '../models/work_schedule.ts';
import { temporaryFileName } from '../platform/file_names.ts';
import { testPlatform } from '../platform/node/test_platform.ts';
import { SettingsProvider } from '../providers/settings_provider.ts';
import { BackupService, StorageFullError } from './backup_service.ts';
import { DatabaseService } from './database_service.ts';

const at = (text: string) => Temporal.PlainDateTime.from(text);
/**
 * dumpStore walks this list, so a table missing from it would drop out of every before-and-after
 * comparison without a test failing.
 */
const TABLES = ['work_days', 'shift_templates', 'leave_requests', 'monthly_notes', 'work_schedules', 'leave_allowances', 'pay_rates', 'payslips', 'settings'];

/**
 * Tests move time by assigning to this variable. The clock is handed over as a closure that reads
 * it at each call, so a new value takes effect at once.
 */
let clock = at('2025-03-15T10:20:30.123456');
// Puts the time back before each test, since some tests move it. The date gives the file name
// zelvora_backup_2025-03-15.json that many of them expect, and the six decimals show whether
// microseconds survive.
beforeEach(() => {
  clock = at('2025-03-15T10:20:30.123456');
  setClock(() => clock);
});
afterEach(() => setClock(null));

/**
 * A function and not a constant, so the folder is asked of the platform at each use instead of
 * once when the module loads.
 */
const documents = () => testPlatform().documents;

/** Every row of the tables, each value next to its SQLite storage class, so 8 and 8.0 differ. */
async function dumpStore(): Promise<Record<string, unknown[]>> {
  const db = await DatabaseHelper.instance.database;
  const dump: Record<string, unknown[]> = {};
  for (const table of TABLES) {
    // The columns come from the table's own definition, so a column added to the schema joins the
    // comparison without a change here.
    const columns = (await db.query(`PRAGMA table_info(${table})`)).map((c) => c.name as string);
    // Each column is selected twice: id becomes id, typeof(id) AS "id:type". The value alone would
    // not do, as JavaScript shows the integer 8 and the real 8.0 as the same number.
    const select = columns.map((c) => `${c}, typeof(${c}) AS "${c}:type"`).join(', ');
    // Sorted by the first column, so two dumps compare equal even if a restore inserted the rows
    // in another order.
    dump[table] = await db.query(`SELECT ${select} FROM ${table} ORDER BY 1`);
  }
  return dump;
}

/**
 * Takes its arguments in the order Array.map passes them, so a list of dates can be mapped with it
 * directly. The index decides the other fields, which makes a day reproducible apart from its
 * random id.
 */
function day(date: string, index: number): WorkDay {
  // Hours that are easy to damage on the way through text: 8 and 0 must stay reals though they are
  // whole, and 0.1 + 0.2 is 0.30000000000000004, which returns exactly only if all its digits are
  // written.
  const hours = [8, 7.5, 7.33, 0.1 + 0.2, 0, 11.25][index % 6];
  // The fields repeat at different intervals, so long lists mix them in many ways. Index 0 has no
  // times, 8 hours, 2 overtime hours, a template, no note and a half day; index 1 has times, 7.5
  // hours, 1.875 overtime hours, no template and a note. The note carries quotes, a line break, an
  // accent and an emoji, all of which JSON must escape or keep.
  return new WorkDay({
    id: crypto.randomUUID(),
    date: Temporal.PlainDate.from(date),
    dayType: DAY_TYPES[index % DAY_TYPES.length],
    startTime: index % 5 === 0 ? null : '08:00',
    endTime: index % 5 === 0 ? null : '17:30',
    breakMinutes: index % 90,
    totalHours: hours,
    overtimeHours: hours / 4,
    nightHours: index % 3 === 0 ? 1.5 : 0,
    shiftTemplateId: index % 4 === 0 ? 'tpl-day' : null,
    notes: index % 7 === 0 ? null : `nota ${index}: "virgola", a capo\nà 🌊`,
    createdAt: at('2024-01-02T03:04:05.006007').add({ seconds: index }),
    updatedAt: at('2024-06-01T00:00:00').add({ minutes: index }),
    permissionHours: index % 11 === 0 ? 1.5 : 0,
    halfDay: index % 13 === 0,
  });
}

/**
 * The shift runs past midnight, from 22:00 to 06:00. With isActive false the template counts as
 * deleted: its row stays in the table, but a backup leaves it out.
 */
function template(id: string, isActive: boolean, createdAt: string): ShiftTemplate {
  return new ShiftTemplate({
    id,
    name: `T ${id}`,
    startTime: '22:00',
    endTime: '06:00',
    breakMinutes: 30,
    color: '#2196F3',
    isActive,
    createdAt: at(createdAt),
  });
}

/** A store holding something in every table, with settings that differ from the defaults. */
async function seedStore(days: WorkDay[] = ['2025-03-03', '2025-03-04'].map(day)): Promise<void> {
  // Two days by default, and later tests count on that number. Where a test also restores a file,
  // these rows are what the restore has to replace.
  const db = new DatabaseService();
  await db.insertMultipleWorkDays(days);
  await db.insertShiftTemplate(template('tpl-day', true, '2025-01-01T08:00:00'));
  await db.insertShiftTemplate(template('tpl-night', true, '2025-02-01T08:00:00'));
  // The inactive template, created between the two active ones. The round trip test takes it out
  // of the expected rows by its id.
  await db.insertShiftTemplate(template('tpl-gone', false, '2025-01-15T08:00:00'));
  await db.insertLeaveRequest(
    new LeaveRequest({
      id: 'lr-1',
      leaveType: LeaveType.sickLeave,
      startDate: Temporal.PlainDate.from('2025-02-03'),
      endDate: Temporal.PlainDate.from('2025-02-05'),
      totalDays: 3,
      reason: null,
      status: LeaveStatus.approved,
      createdAt: at('2025-02-03T07:00:00'),
    }),
  );
  // The last microsecond of the month, so a time cut to milliseconds or rounded up to March would
  // show.
  await db.insertMonthlyNote(
    new MonthlyNote({ id: 'mn-1', yearMonth: '2025-02', note: 'Febbraio', createdAt: at('2025-02-01T00:00:00'), updatedAt: at('2025-02-28T23:59:59.999999') }),
  );
  // Seven targets from Monday to Sunday. Friday and Saturday differ from the other days, so hours
  // written to the wrong weekday would show.
  await db.insertWorkSchedule(
    new WorkSchedule({
      id: 'ws-2025',
      effectiveFrom: Temporal.PlainDate.from('2025-02-01'),
      hours: [7.5, 7.5, 7.5, 7.5, 6, 4.25, 0],
      createdAt: at('2025-01-20T08:00:00'),
    }),
  );
  await db.setLeaveAllowance(
    new LeaveAllowance({
      year: 2025,
      vacationDays: 26,
      carriedVacationDays: 3.5,
      permissionHours: 32,
      carriedPermissionHours: 0,
      updatedAt: at('2025-01-02T09:00:00'),
    }),
  );
  // A whole-number rate held as a real: the backup has to write it as 11.0 and not as 11.
  await db.insertPayRate(
    new PayRateChange({ id: 'pr-1', kind: 'regular', validFrom: Temporal.PlainDate.from('2025-03-01'), rate: 11, createdAt: at('2025-03-01T09:00:00') }),
  );
  // The null overtime is a figure not given, which must come back as null and not as zero.
  await db.insertPayslip(
    new Payslip({
      yearMonth: Temporal.PlainYearMonth.from('2025-02'),
      figures: { normal_hours: 160, overtime_hours: null, night_hours: 7.5, gross: 1712.4 },
      updatedAt: at('2025-03-10T19:00:00'),
    }),
  );
  // Settings are stored as text, numbers included. These four differ from the defaults, so a
  // restore that fell back to defaults could not pass for one that brought them back.
  await db.setSetting('language', 'it');
  await db.setSetting('standard_work_hours', '7.5');
  await db.setSetting('balance_start_hours', '-12.5');
  await db.setSetting('balance_month_end', 'reset');
}

/**
 * The folder takes a bare name, while restoreBackup takes a full path, so the path is put together
 * here and returned.
 */
async function writeDocument(name: string, text: string): Promise<string> {
  await documents().writeText(name, text);
  return `${documents().path}/${name}`;
}

/**
 * The members stand in the order in which a backup writes them, because the text is compared as a
 * whole. The closing "06:00"} matters as well: one test finds the end of the document by it to add
 * the newer settings.
 */
const SETTINGS_JSON =
  '{"language":"ro","standard_work_hours":"8.0","first_day_of_week":"1","theme_mode":"dark","has_completed_onboarding":"true",' +
  '"regular_pay_rate":"10.0","night_pay_rate":"12.0","overtime_pay_rate":"15.0","night_start_time":"22:00","night_end_time":"06:00"}';

/**
 * The first day is plain. The second has a day type the app does not know, a note with escapes,
 * and times ending in a single microsecond. Both show the timestamp form: three decimals when the
 * microseconds are zero, six otherwise. Neither names leave inside the day, so they also serve as
 * days of an older document.
 */
const GOLDEN_DAYS = [
  '{"id":"0f8fad5b-d9cb-469f-a165-70867728950e","date":"2025-03-03","day_type":"work","start_time":"08:00","end_time":"17:00",' +
    '"break_minutes":60,"total_hours":8.0,"overtime_hours":0.0,"night_hours":0.0,"shift_template_id":"7c9e6679-7425-40de-944b-e07fc1f90ae7",' +
    '"notes":null,"created_at":"2025-03-03T18:42:07.125431","updated_at":"2025-03-04T07:00:00.000"}',
  '{"id":"1b4e28ba-2fa1-41d2-883f-0016d3cca427","date":"2025-03-04","day_type":"NIGHT_SHIFT","start_time":"22:00","end_time":"06:00",' +
    '"break_minutes":30,"total_hours":7.5,"overtime_hours":0.0,"night_hours":8.0,"shift_template_id":null,' +
    '"notes":"Notte \\"lunga\\", poi\\ncolazione à 🌊","created_at":"2025-03-05T06:10:00.000001","updated_at":"2025-03-05T06:10:00.000001"}',
];
/**
 * The flag is the integer 1 and not true, as the reader expects an integer there.
 */
const GOLDEN_ACTIVE_TEMPLATE =
  '{"id":"7c9e6679-7425-40de-944b-e07fc1f90ae7","name":"Mattina","start_time":"08:00","end_time":"17:00","break_minutes":60,' +
  '"color":"#4CAF50","is_active":1,"created_at":"2025-02-01T10:00:00.000"}';
/**
 * Reading accepts an inactive template and stores it, but the next backup omits it, so it appears
 * in input documents and not in the expected output.
 */
const GOLDEN_DELETED_TEMPLATE =
  '{"id":"a8098c1a-f86e-41d0-9a8b-1a4b6b8e0b9c","name":"Vecchio","start_time":"06:00","end_time":"14:00","break_minutes":0,' +
  '"color":"#9E9E9E","is_active":0,"created_at":"2025-01-01T10:00:00.000"}';
/**
 * Days of leave are an integer, unlike hours. From Monday 4 to Friday 15 August there are 10
 * weekdays.
 */
const GOLDEN_LEAVE =
  '{"id":"lr-1","leave_type":"vacation","start_date":"2025-08-04","end_date":"2025-08-15","total_days":10,"reason":null,' +
  '"status":"approved","created_at":"2025-06-01T12:00:00.000"}';
const GOLDEN_NOTE = '{"id":"mn-1","year_month":"2025-03","note":"Marzo","created_at":"2025-03-01T08:00:00.000","updated_at":"2025-03-02T08:00:00.000001"}';

/**
 * Settings that SETTINGS_JSON lacks, with the values a new store has. The text is a bare run of
 * members without braces, so it can be spliced in before the closing ones.
 */
const ADDED_SETTINGS_JSON =
  '"balance_start_date":"","balance_start_hours":"0.0","balance_month_end":"carry","sunday_premium_percent":"0.0","holiday_premium_percent":"0.0",' +
  '"employee_name":"","employer_name":"","last_backup_shared_at":"","backup_reminder_dismissed_at":"","work_country":"","pay_rates_saved":"false","running_shift":"","local_holidays":"[]","rotas":"[]","report_includes_pay":"false","report_includes_payslip_check":"false"';
/** The weekly target a store is given from 8.0 standard hours, its id left out as it is a new random one. */
const firstTarget = (createdAt: string) =>
  '{"id":"…","effective_from":"2020-01-01","monday_hours":8.0,"tuesday_hours":8.0,"wednesday_hours":8.0,"thursday_hours":8.0,' +
  `"friday_hours":8.0,"saturday_hours":0.0,"sunday_hours":0.0,"created_at":"${createdAt}"}`;
/**
 * The ids of new weekly targets are random, so they are blanked before texts are compared. The
 * pattern asks for "effective_from" right after the id, which leaves the ids of days, templates
 * and the rest in the comparison.
 */
const withoutTargetIds = (text: string) => text.replace(/"id":"[^"]*","effective_from"/g, '"id":"…","effective_from"');

/**
 * A document in the older form: it has no weekly targets, leave allowances, pay rates or payslips.
 * Tests use it both as input and, with those members added, as expected output.
 */
const golden = (backupDate: string, days: string[], templates: string[]) =>
  `{"version":"1.0.0","backup_date":"${backupDate}","work_days":[${days.join(',')}],"shift_templates":[${templates.join(',')}],` +
  `"leave_requests":[${GOLDEN_LEAVE}],"monthly_notes":[${GOLDEN_NOTE}],"settings":${SETTINGS_JSON}}`;

describe('restoring a hand-written backup', () => {
  it('stores every record as written, and a new backup writes the same document back', async () => {
    // Fills the store first, so the restore has other rows to remove. The checks below expect the
    // document's two days and no more.
    await seedStore();
    const file = await writeDocument(
      'zelvora_backup_2025-03-14.json',
      golden('2025-03-14T09:08:07.654321', GOLDEN_DAYS, [GOLDEN_ACTIVE_TEMPLATE, GOLDEN_DELETED_TEMPLATE]),
    );
    await new BackupService().restoreBackup(file);

    const dump = await dumpStore();
    // The first day is spelled out column by column with its storage classes: hours must be real
    // even when whole, minutes integer. The second is checked where it is special: NIGHT_SHIFT is
    // already stored as work, and the escapes in the note have become real characters.
    expect(dump.work_days).toEqual([
      {
        id: '0f8fad5b-d9cb-469f-a165-70867728950e',
        'id:type': 'text',
        date: '2025-03-03',
        'date:type': 'text',
        day_type: 'work',
        'day_type:type': 'text',
        start_time: '08:00',
        'start_time:type': 'text',
        end_time: '17:00',
        'end_time:type': 'text',
        break_minutes: 60,
        'break_minutes:type': 'integer',
        total_hours: 8,
        'total_hours:type': 'real',
        overtime_hours: 0,
        'overtime_hours:type': 'real',
        night_hours: 0,
        'night_hours:type': 'real',
        shift_template_id: '7c9e6679-7425-40de-944b-e07fc1f90ae7',
        'shift_template_id:type': 'text',
        notes: null,
        'notes:type': 'null',
        created_at: '2025-03-03T18:42:07.125431',
        'created_at:type': 'text',
        updated_at: '2025-03-04T07:00:00.000',
        'updated_at:type': 'text',
        // the document predates leave inside a day: none
        permission_hours: 0,
        'permission_hours:type': 'real',
        half_day: 0,
        'half_day:type': 'integer',
      },
      expect.objectContaining({ date: '2025-03-04', day_type: 'work', total_hours: 7.5, night_hours: 8, notes: 'Notte "lunga", poi\ncolazione à 🌊' }),
    ]);
    expect(dump.shift_templates.map((t) => [(t as { name: string }).name, (t as { is_active: number }).is_active])).toEqual([
      ['Mattina', 1],
      ['Vecchio', 0],
    ]);
    expect(dump.leave_requests).toEqual([expect.objectContaining({ id: 'lr-1', total_days: 10, reason: null })]);
    expect(dump.monthly_notes).toEqual([expect.objectContaining({ id: 'mn-1', updated_at: '2025-03-02T08:00:00.000001' })]);
    const settings = await new DatabaseService().getAllSettings();
    expect(settings.get('language')).toBe('ro');
    expect(settings.get('standard_work_hours')).toBe('8.0');
    expect(settings.get('has_completed_onboarding')).toBe('true');

    // the unknown day type now reads as work, the deleted template stays out of any backup, and the
    // weekly target and balance settings the document predates are those of a new store
    const path = await new BackupService().createBackup();
    expect(path).toBe(`${documents().path}/zelvora_backup_2025-03-15.json`);
    // The expected text is derived from the input. The unknown day type becomes work and the
    // deleted template is dropped; then four members go in before "settings", and the newer
    // settings go in at the end. The text "06:00"}} occurs once, at the very end, since the 06:00
    // of the second day is followed by a comma.
    expect(withoutTargetIds(await documents().readText('zelvora_backup_2025-03-15.json'))).toBe(
      golden('2025-03-15T10:20:30.123456', [GOLDEN_DAYS[0], GOLDEN_DAYS[1].replace('NIGHT_SHIFT', 'work')], [GOLDEN_ACTIVE_TEMPLATE])
        .replace(
          '"settings":',
          `"work_schedules":[${firstTarget('2025-03-15T10:20:30.123456')}],"leave_allowances":[],"pay_rates":[],"payslips":[],"settings":`,
        )
        .replace('"06:00"}}', `"06:00",${ADDED_SETTINGS_JSON}}}`),
    );
  });

  // A missing version and a null one are both accepted, while the table of unreadable documents
  // further down shows that a number is refused.
  it.each([
    ['without "version"', (text: string) => text.replace('"version":"1.0.0",', '')],
    ['with a null "version"', (text: string) => text.replace('"1.0.0"', 'null')],
  ])('restores a document %s', async (_name, edit) => {
    // The backup date ends in Z here, so a timestamp marked as UTC is accepted too.
    const file = await writeDocument('b.json', edit(golden('2025-03-14T09:08:07Z', GOLDEN_DAYS, [])));
    await new BackupService().restoreBackup(file);
    expect((await dumpStore()).work_days).toHaveLength(2);
  });

  // The table holds one day per date. Rows go in one after another with INSERT OR REPLACE, so the
  // later one pushes out the earlier: both are dated 3 March, and the id that remains is that of
  // the second.
  it('of two days with the same date keeps the later one in document order', async () => {
    const second = GOLDEN_DAYS[1].replace('"2025-03-04"', '"2025-03-03"');
    await new BackupService().restoreBackup(await writeDocument('b.json', golden('2025-03-14T09:08:07', GOLDEN_DAYS.slice(0, 1).concat(second), [])));
    const days = (await dumpStore()).work_days as { id: string }[];
    expect(days.map((d) => d.id)).toEqual(['1b4e28ba-2fa1-41d2-883f-0016d3cca427']);
  });

  it('made before weekly targets existed gets the first target from its own standard hours and the default balance settings', async () => {
    await seedStore();
    // 6.5 hours differ from both the 8.0 of the golden document and the 7.5 of the seeded store,
    // so the target can have come from this file alone.
    const text = golden('2025-03-14T09:08:07', GOLDEN_DAYS, []).replace('"standard_work_hours":"8.0"', '"standard_work_hours":"6.5"');
    await new BackupService().restoreBackup(await writeDocument('b.json', text));
    const db = new DatabaseService();
    // The seeded target ws-2025 is gone. In its place stands one from 2020-01-01 with 6.5 hours
    // for Monday to Friday and none for the weekend.
    expect((await db.getAllWorkSchedules()).map((s) => [s.effectiveFrom.toString(), ...s.hours])).toEqual([['2020-01-01', 6.5, 6.5, 6.5, 6.5, 6.5, 0, 0]]);
    expect(await db.getAllLeaveAllowances()).toEqual([]);
    const settings = await db.getAllSettings();
    // The seeded store had -12.5 hours and "reset". A document that does not name these settings
    // brings back the defaults and does not leave the old values standing.
    expect(['balance_start_date', 'balance_start_hours', 'balance_month_end'].map((key) => settings.get(key))).toEqual(['', '0.0', 'carry']);
  });

  it('of an empty store, as older versions write it, empties every data table and writes the settings', async () => {
    // Made before anything is seeded. The text below shows that even an untouched store has a
    // weekly target and a full set of settings.
    const empty = await new BackupService().createBackup();
    expect(withoutTargetIds(await documents().readText('zelvora_backup_2025-03-15.json'))).toBe(
      '{"version":"1.0.0","backup_date":"2025-03-15T10:20:30.123456","work_days":[],"shift_templates":[],"leave_requests":[],"monthly_notes":[],' +
        `"work_schedules":[${firstTarget('2025-03-15T10:20:30.123456')}],"leave_allowances":[],"pay_rates":[],"payslips":[],` +
        '"settings":{"language":"ro","standard_work_hours":"8.0","first_day_of_week":"1","theme_mode":"light","has_completed_onboarding":"false",' +
        `"regular_pay_rate":"10.0","night_pay_rate":"12.0","overtime_pay_rate":"15.0","night_start_time":"22:00","night_end_time":"06:00",${ADDED_SETTINGS_JSON}}}`,
    );
    // as a version before premiums and the report's names wrote it
    const older = await writeDocument(
      'older.json',
      (await documents().readText('zelvora_backup_2025-03-15.json'))
        .replace('"pay_rates":[],"payslips":[],', '')
        .replace(/,"sunday_premium_percent".*"}}$/, '}}'),
    );
    // A replace that finds nothing returns its text unchanged, and the older file would then equal
    // the new one unnoticed. This proves the cut took place; "employe" covers both employee_name
    // and employer_name.
    expect(await documents().readText('older.json')).not.toMatch(/premium|employe/);
    for (const file of [empty, older]) {
      // Seeded again for each file, as the first restore has emptied the tables.
      await seedStore();
      const db = new DatabaseService();
      // Two settings the older file does not name and one key the app does not know. The restore
      // must reset the first two and remove the third.
      await db.setSetting('sunday_premium_percent', '25.0');
      await db.setSetting('employer_name', 'Ditta');
      await db.setSetting('left_over', 'x');
      await new BackupService().restoreBackup(file);
      const dump = await dumpStore();
      expect([dump.work_days, dump.shift_templates, dump.leave_requests, dump.monthly_notes, dump.pay_rates, dump.payslips]).toEqual([[], [], [], [], [], []]);
      // the settings as a whole: what the file does not name is as a new store has it, and no other key is left
      expect(Object.fromEntries(await db.getAllSettings())).toEqual(Object.fromEntries(DEFAULT_SETTINGS));
    }
  });
});

describe('backup and restore round trip', () => {
  it('brings back every day of 2020–2050 exactly, and leaves out days beyond those years and deleted templates', async () => {
    const dates: string[] = [];
    // One day before 2020 and one after 2050 are included, so both edges of the range are tested.
    for (let d = Temporal.PlainDate.from('2019-12-31'); Temporal.PlainDate.compare(d, Temporal.PlainDate.from('2051-01-01')) <= 0; d = d.add({ days: 1 })) {
      dates.push(d.toString());
    }
    await seedStore(dates.map(day));
    const before = await dumpStore();

    const service = new BackupService();
    const file = await service.createBackup();
    // The store is emptied and its language changed, so that what is found afterwards must come
    // from the file.
    await new DatabaseService().deleteAllData();
    await new DatabaseService().setSetting('language', 'ro');
    await service.restoreBackup(file);

    const after = await dumpStore();
    const inRange = (row: unknown) => !['2019-12-31', '2051-01-01'].includes((row as { date: string }).date);
    // 31 years of 365 days make 11,315, and the 8 leap days from 2020 to 2048 bring it to 11,323.
    // The two days outside the range are not among them.
    expect(after.work_days).toHaveLength(11_323);
    expect(after.work_days).toEqual(before.work_days.filter(inRange));
    expect(after.shift_templates).toEqual(before.shift_templates.filter((t) => (t as { id: string }).id !== 'tpl-gone'));
    expect(after.leave_requests).toEqual(before.leave_requests);
    expect(after.monthly_notes).toEqual(before.monthly_notes);
    expect(after.pay_rates).toEqual(before.pay_rates);
    expect(after.payslips).toEqual(before.payslips);
    // Comparing with the earlier dump would also succeed if both lists were empty, so the number
    // of rows is checked on its own.
    expect(after.pay_rates).toHaveLength(1);
    expect(after.payslips).toEqual([expect.objectContaining({ normal_hours: 160, 'normal_hours:type': 'real', overtime_hours: null, gross: 1712.4 })]);
    expect(after.settings).toEqual(before.settings);
  }, 60_000);

  it('writes dated rates and payslips as members of their own, with reals as reals, and refuses an unreadable one', async () => {
    await seedStore();
    await new BackupService().createBackup();
    const text = await documents().readText('zelvora_backup_2025-03-15.json');
    // The whole numbers 11 and 160 are written as 11.0 and 160.0, and the missing overtime as
    // null. The text runs on to "settings", which fixes the place of the two members in the
    // document as well.
    expect(text).toContain(
      ',"pay_rates":[{"id":"pr-1","kind":"regular","valid_from":"2025-03-01","rate":11.0,"created_at":"2025-03-01T09:00:00.000"}],' +
        '"payslips":[{"year_month":"2025-02","normal_hours":160.0,"overtime_hours":null,"night_hours":7.5,"gross":1712.4,"updated_at":"2025-03-10T19:00:00.000"}],"settings":',
    );
    // Each case breaks one thing and expects a message that names the exact place: the member, the
    // index counted from 0, the field, then what was expected and what was found.
    for (const [edit, message] of [
      [text.replace('"kind":"regular"', '"kind":"bonus"'), 'pay_rates[0].kind: expected one of regular, overtime, night, got "bonus"'],
      [
        text.replace('"year_month":"2025-02","normal', '"year_month":"2025-13","normal'),
        'payslips[0].year_month: expected a month text (YYYY-MM), got "2025-13"',
      ],
      [text.replace('"gross":1712.4', '"gross":"1712.4"'), 'payslips[0].gross: expected a number, got "1712.4"'],
      [text.replace(/"payslips":\[.*\],"settings"/, '"payslips":{},"settings"'), 'payslips: expected an array, got an object'],
    ]) {
      await expect(BackupService.readBackupText(edit)).rejects.toThrow(message);
    }
  });

  it('carries the chosen country of work as one more setting, and brings it back', async () => {
    const settings = new SettingsProvider();
    await settings.setWorkCountry('it');
    const file = await new BackupService().createBackup();
    expect((await BackupService.readBackupText(await documents().readText('zelvora_backup_2025-03-15.json'))).settings.get('work_country')).toBe('it');
    // Set to another country after the backup, so that "it" can return only through the restore.
    await settings.setWorkCountry('ro');
    await new BackupService().restoreBackup(file);
    // A new provider reads from the store what the restore wrote; the first one could still hold
    // values of its own. The language stays "ro", so the country of work is kept apart from it.
    const restored = new SettingsProvider();
    await restored.loadSettings();
    expect([restored.locale, restored.workCountry]).toEqual(['ro', 'it']);
  });

  it('writes the leave of a day only where it carries some, with hours as reals', async () => {
    // Both times are taken from the clock when the test runs, which gives the days the same
    // updated_at text for the checks below.
    const base = { breakMinutes: 0, totalHours: 6, overtimeHours: 0, nightHours: 0, createdAt: clock, updatedAt: clock };
    await seedStore([
      new WorkDay({
        ...base,
        id: 'd-1',
        date: Temporal.PlainDate.from('2025-03-03'),
        dayType: DayType.work,
        startTime: '08:00',
        endTime: '14:00',
        permissionHours: 2,
      }),
      new WorkDay({ ...base, id: 'd-2', date: Temporal.PlainDate.from('2025-03-04'), dayType: DayType.vacation, halfDay: true }),
      new WorkDay({ ...base, id: 'd-3', date: Temporal.PlainDate.from('2025-03-05'), dayType: DayType.work, startTime: '08:00', endTime: '14:00' }),
    ]);
    await new BackupService().createBackup();
    const text = await documents().readText('zelvora_backup_2025-03-15.json');
    // The closing brace right after the value shows that no half_day follows it. The hours are
    // written as 2.0, a real.
    expect(text).toContain('"updated_at":"2025-03-15T10:20:30.123456","permission_hours":2.0},');
    expect(text).toContain('"updated_at":"2025-03-15T10:20:30.123456","half_day":1},');
    const days = (JSON.parse(text) as { work_days: Record<string, unknown>[] }).work_days;
    // The third day has neither member. Ordinary days therefore keep the older form, which is also
    // why the golden days can be written back unchanged.
    expect(days.map((d) => [d.id, Object.keys(d).filter((key) => key === 'permission_hours' || key === 'half_day')])).toEqual([
      ['d-1', ['permission_hours']],
      ['d-2', ['half_day']],
      ['d-3', []],
    ]);
  });

  it('a second backup on the same day replaces the first file with the later data', async () => {
    const service = new BackupService();
    const first = await service.createBackup();
    await seedStore();
    // Later on the same day. The file name holds the date without the time, so the second backup
    // gets the same path as the first.
    clock = at('2025-03-15T23:59:59.999');
    expect(await service.createBackup()).toBe(first);
    expect((await service.getBackups()).map((file) => file.path)).toEqual([first]);
    // The first backup was made of an empty store, so finding two days proves that the content was
    // replaced and not just the path returned again.
    expect((await BackupService.readBackupText(await documents().readText('zelvora_backup_2025-03-15.json'))).workDays).toHaveLength(2);
  });

  it('a failing read writes no file', async () => {
    // The fault hits one of the reads a backup is made from. The folder must stay empty, so no
    // file may be started before the reads have succeeded.
    testPlatform().faults.failOn('sql', { match: 'FROM leave_requests' });
    await expect(new BackupService().createBackup()).rejects.toThrow('Injected failure');
    expect(await documents().list()).toEqual([]);
  });
});

describe('restore is all or nothing', () => {
  // each failure comes after the wipe and, but for the first, after earlier inserts
  it.each([
    ['the work-day batch', 'INSERT OR REPLACE INTO work_days'],
    ['a monthly note', 'INSERT OR REPLACE INTO monthly_notes'],
    ['the settings', 'INSERT OR REPLACE INTO settings'],
  ])('a failure at %s leaves the whole store as it was and reaches the caller unchanged', async (_name, match) => {
    const file = await writeDocument('b.json', golden('2025-03-14T09:08:07', GOLDEN_DAYS, [GOLDEN_ACTIVE_TEMPLATE, GOLDEN_DELETED_TEMPLATE]));
    await seedStore();
    const before = await dumpStore();
    const failure = new Error('disk I/O error');
    // Set after seeding and the first dump, so that the statements of those steps cannot meet the
    // fault and only the restore does.
    testPlatform().faults.failOn('sql', { match, error: failure });
    // Compares the error object itself, so an error wrapped in another one would fail here even
    // with the same message.
    await expect(new BackupService().restoreBackup(file)).rejects.toBe(failure);
    testPlatform().faults.clear();
    expect(await dumpStore()).toEqual(before);
  });
});

describe('documents that cannot be read change nothing', () => {
  const valid = golden('2025-03-14T09:08:07', GOLDEN_DAYS, [GOLDEN_ACTIVE_TEMPLATE]);
  // Guards the table below. A plain replace that misses its target returns the valid document, and
  // the case would then fail for a puzzling reason; this way the missing text is named at once.
  const replace = (from: string, to: string) => {
    if (!valid.includes(from)) throw new Error(`fixture lacks ${from}`);
    return valid.replace(from, to);
  };

  // Each case gives the text and the message it must cause. A plain string has to occur within the
  // message, while a pattern starting with ^ fixes its beginning. Replacing changes the first
  // match, so "break_minutes":30 hits the second day, as the first has 60, and the path reads
  // work_days[1]. 30.0 and 1.0 are refused where integers belong because the parser keeps the two
  // kinds of number apart.
  it.each([
    ['not JSON', 'zelvora', /^not a JSON document: /],
    ['an empty file', '', /^not a JSON document: /],
    ['text after the document', valid + 'x', /^not a JSON document: /],
    ['a member given twice', replace('"version":"1.0.0"', '"version":"1.0.0","version":"2"'), /^not a JSON document: Duplicate key 'version'/],
    ['an array', '[]', 'backup: expected an object, got a list'],
    ['a string', '"backup"', 'backup: expected an object, got "backup"'],
    ['a version that is a number', replace('"1.0.0"', '1'), 'version: expected a string, got 1'],
    ['no backup date', replace('"backup_date":"2025-03-14T09:08:07",', ''), 'backup_date: expected a string, got no value'],
    ['an unreadable backup date', replace('2025-03-14T09:08:07', 'yesterday'), 'backup_date: expected an ISO 8601 timestamp text, got "yesterday"'],
    ['no work days', replace(`"work_days":[${GOLDEN_DAYS.join(',')}],`, ''), 'work_days: expected an array, got no value'],
    ['null templates', replace(`[${GOLDEN_ACTIVE_TEMPLATE}]`, 'null'), 'shift_templates: expected an array, got null'],
    ['leave requests as an object', replace(`[${GOLDEN_LEAVE}]`, '{}'), 'leave_requests: expected an array, got an object'],
    ['no monthly notes', replace(`"monthly_notes":[${GOLDEN_NOTE}],`, ''), 'monthly_notes: expected an array, got no value'],
    ['no settings', replace(`,"settings":${SETTINGS_JSON}`, ''), 'settings: expected an object, got no value'],
    ['settings as a list', replace(SETTINGS_JSON, '["ro"]'), 'settings: expected an object, got a list'],
    ['a setting that is a number', replace('"language":"ro"', '"language":5'), 'settings.language: expected a string, got 5'],
    ['a work day that is a number', replace(GOLDEN_DAYS[0], '5'), 'work_days[0]: expected an object, got 5'],
    ['a break written as a real', replace('"break_minutes":30', '"break_minutes":30.0'), 'work_days[1].break_minutes: expected an integer, got 30.0'],
    ['a work day without id', replace('"id":"1b4e28ba-2fa1-41d2-883f-0016d3cca427",', ''), 'work_days[1].id: expected text, got no value'],
    ['a date that does not exist', replace('"2025-03-04"', '"2025-02-30"'), /^work_days\[1\]\.date: expected a date text/],
    ['hours as text', replace('"total_hours":7.5', '"total_hours":"7.5"'), 'work_days[1].total_hours: expected a number, got "7.5"'],
    ['a template flag written as a real', replace('"is_active":1', '"is_active":1.0'), 'shift_templates[0].is_active: expected an integer, got 1.0'],
    ['a template without colour', replace('"color":"#4CAF50"', '"color":null'), 'shift_templates[0].color: expected text, got null'],
    ['leave days as text', replace('"total_days":10', '"total_days":"10"'), 'leave_requests[0].total_days: expected an integer, got "10"'],
    ['a note that is a number', replace('"note":"Marzo"', '"note":7'), 'monthly_notes[0].note: expected text, got 7'],
    ['a bad timestamp in a note', replace('"2025-03-01T08:00:00.000"', '"March 1st"'), /^monthly_notes\[0\]\.created_at: expected an ISO 8601 timestamp/],
    ['weekly targets as an object', replace('"settings":', '"work_schedules":{},"settings":'), 'work_schedules: expected an array, got an object'],
    [
      'a weekly target with hours as text',
      replace('"settings":', '"work_schedules":[{"id":"w","effective_from":"2020-01-01","monday_hours":"8","created_at":"2025-01-01T00:00:00"}],"settings":'),
      'work_schedules[0].monday_hours: expected a number, got "8"',
    ],
    [
      'a leave allowance with a year written as a real',
      replace('"settings":', '"leave_allowances":[{"year":2025.0,"vacation_days":20,"updated_at":"2025-01-01T00:00:00"}],"settings":'),
      'leave_allowances[0].year: expected an integer, got 2025.0',
    ],
  ])('%s', async (_name, text, message) => {
    // The store holds something in each table, so a wipe before the document was checked would
    // show in the last comparison.
    await seedStore();
    const before = await dumpStore();
    const file = await writeDocument('zelvora_backup_bad.json', text);

    // Restored twice, as one assertion looks at the message and the other at the class of the
    // error. readBackupText then has to give the same message without a file.
    await expect(new BackupService().restoreBackup(file)).rejects.toThrow(message);
    await expect(new BackupService().restoreBackup(file)).rejects.toBeInstanceOf(BackupFormatError);
    await expect(BackupService.readBackupText(text)).rejects.toThrow(message);
    expect(await dumpStore()).toEqual(before);
  });

  // The control for the table above: the unedited document is accepted, so each refusal there
  // comes from its edit.
  it('the valid document of the table restores', async () => {
    await new BackupService().restoreBackup(await writeDocument('b.json', valid));
    expect((await dumpStore()).work_days).toHaveLength(2);
  });
});

describe('listing and deleting backups', () => {
  it('lists regular files whose path holds the backup prefix, newest first', async () => {
    const dir = documents().path;
    // A folder whose name holds the prefix must not be listed. Being recursive, the call also
    // creates the documents folder, which the files below need.
    await mkdir(join(dir, 'zelvora_backup_folder'), { recursive: true });
    // Names with their modification times in seconds. The order of times differs from that of the
    // names, so sorting by name would be noticed. The newest files lack the prefix and must not
    // appear, whereas the .txt file does, as the prefix may stand anywhere in the name and the
    // extension does not count.
    const files: [string, number][] = [
      ['zelvora_backup_2025-01-01.json', 1_000],
      ['zelvora_backup_2025-02-01.json', 3_000],
      ['old_zelvora_backup_copy.txt', 2_000],
      ['zelvora_export_2025-03-15.csv', 4_000],
      ['notes.json', 5_000],
      // what an interrupted write leaves behind
      [temporaryFileName(), 6_000],
    ];
    for (const [name, seconds] of files) {
      await writeFile(join(dir, name), '{}');
      // Set after writing, because writing a file sets its modification time to the present.
      await utimes(join(dir, name), seconds, seconds);
    }
    expect((await new BackupService().getBackups()).map((file) => file.path)).toEqual([
      `${dir}/zelvora_backup_2025-02-01.json`,
      `${dir}/old_zelvora_backup_copy.txt`,
      `${dir}/zelvora_backup_2025-01-01.json`,
    ]);
  });

  it('a missing documents folder lists nothing', async () => {
    // Makes sure of the starting point: the folder does not exist until something is written, and
    // listing has to cope with that.
    expect(await documents().folderExists()).toBe(false);
    expect((await new BackupService().getBackups()).map((file) => file.path)).toEqual([]);
  });

  it('deletes a backup file; deleting one that is gone succeeds', async () => {
    const service = new BackupService();
    const file = await service.createBackup();
    await service.deleteBackup(file);
    expect(await documents().exists('zelvora_backup_2025-03-15.json')).toBe(false);
    // The file is gone by now, so this second deletion has to succeed quietly.
    await expect(service.deleteBackup(file)).resolves.toBeUndefined();
  });

  it('refuses a path outside the documents folder', async () => {
    await expect(new BackupService().restoreBackup('/etc/zelvora_backup_2025-01-01.json')).rejects.toThrow('Not a file in the documents folder');
    // This path begins with the documents folder and then climbs out of it with "..", so comparing
    // the beginning of the text would not be enough to refuse it.
    await expect(new BackupService().deleteBackup(`${documents().path}/../zelvora_backup_x.json`)).rejects.toThrow();
  });
});

/**
 * A document with few members and none of the newer ones. Its backup date is 5 March while the
 * clock says 15 March, so the name of the imported file shows which of the two was used.
 */
const VALID =
  '{"version":"1.0.0","backup_date":"2025-03-05T18:42:07.125","work_days":[{"id":"d1","date":"2025-03-04",' +
  '"day_type":"work","start_time":"08:00","end_time":"16:30","break_minutes":30,"total_hours":8.0,' +
  '"overtime_hours":0.0,"night_hours":0.0,"shift_template_id":null,"notes":"è ok","created_at":"2025-03-04T16:31:00.000",' +
  '"updated_at":"2025-03-04T16:31:00.000"}],"shift_templates":[],"leave_requests":[],"monthly_notes":[],"settings":{"language":"it"}}';
const NAME = 'zelvora_backup_2025-03-05.json';

const bytesOf = (text: string): ArrayBuffer => new TextEncoder().encode(text).buffer as ArrayBuffer;
/**
 * Passed as the question whether to replace a file. It fails when asked, so a test that uses it
 * also proves that the question was not put.
 */
const never = () => Promise.reject(new Error('asked to replace'));

/**
 * Maps each file name to its text, so one comparison finds files that were added, lost or changed.
 */
async function folderContents(): Promise<Record<string, string>> {
  const folder = documents();
  const contents: Record<string, string> = {};
  for (const entry of await folder.list()) contents[entry.name] = await folder.readText(entry.name);
  return contents;
}

describe('importing a file from the device', () => {
  it('copies a valid document unchanged under the name of its backup date', async () => {
    const path = await new BackupService().importBackupFile(bytesOf(VALID), never);

    expect(path).toBe(`${documents().path}/${NAME}`);
    // The file is the very text that came in. Had it been read and written anew, it would have
    // gained members such as "work_schedules" that this document lacks.
    expect(await folderContents()).toEqual({ [NAME]: VALID });
    expect((await new BackupService().getBackups()).map((file) => file.path)).toEqual([path]);
  });

  // Each of these must count as an invalid file whatever the cause. The last one has braces around
  // 0xff and 0xfe, bytes that cannot occur in UTF-8, so decoding has to be strict for it to be
  // refused.
  it.each([
    ['text that is not JSON', bytesOf('{"version":')],
    ['a JSON array', bytesOf('[]')],
    ['a document without work days', bytesOf(VALID.replace('"work_days"', '"days"'))],
    ['a break written as a real', bytesOf(VALID.replace('"break_minutes":30', '"break_minutes":30.0'))],
    ['a setting that is no string', bytesOf(VALID.replace('"language":"it"', '"language":5'))],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]).buffer],
  ])('refuses %s and leaves the folder as it was', async (_, bytes) => {
    // A backup of the same day is already there, yet the error must be the one about the invalid
    // file and not "asked to replace". The document is thus checked before the user is asked.
    await documents().writeText(NAME, 'the backup made earlier');

    const attempt = new BackupService().importBackupFile(bytes as ArrayBuffer, never);

    await expect(attempt).rejects.toBeInstanceOf(InvalidBackupFileError);
    expect(await folderContents()).toEqual({ [NAME]: 'the backup made earlier' });
  });

  it('replaces a backup of the same day only when the user agrees', async () => {
    await documents().writeText(NAME, 'the backup made earlier');
    const decline = vi.fn(async () => false);

    // Declining is not an error: the import resolves to null and the earlier file stays. The user
    // is asked with the bare file name, not the path.
    expect(await new BackupService().importBackupFile(bytesOf(VALID), decline)).toBeNull();
    expect(decline).toHaveBeenCalledWith(NAME);
    expect(await folderContents()).toEqual({ [NAME]: 'the backup made earlier' });

    expect(await new BackupService().importBackupFile(bytesOf(VALID), async () => true)).toBe(`${documents().path}/${NAME}`);
    expect(await folderContents()).toEqual({ [NAME]: VALID });
  });

  it('passes a failing write on as it is, not as an invalid file', async () => {
    // Given no match, the fault applies to any write into the folder. The error must arrive as it
    // is, so that a full or broken disk is not reported as a bad file.
    testPlatform().faults.failOn('documents.write');

    await expect(new BackupService().importBackupFile(bytesOf(VALID), never)).rejects.toThrow(/Injected failure/);
  });
});

describe('safety copies', () => {
  const fileNames = async () => (await documents().list()).map((entry) => entry.name).sort();

  it('a restore first copies the data it replaces, and restoring that copy gives them back exactly', async () => {
    await seedStore();
    const service = new BackupService();
    const backup = await service.createBackup();
    const db = new DatabaseService();
    // Makes a store that differs from the backup in its days and its language, so the two cannot
    // be mistaken for each other after a restore.
    await db.deleteAllData();
    await db.insertMultipleWorkDays(['2025-04-01', '2025-04-02', '2025-04-03'].map(day));
    await db.setSetting('language', 'ro');
    const replaced = await dumpStore();

    clock = at('2025-03-15T10:21:05');
    await service.restoreBackup(backup);
    const [copy, ...others] = await service.getSafetyCopies();
    expect(others).toEqual([]);
    // The name holds the date, then the time down to milliseconds: 10:21:05.000 becomes 102105000.
    // Safety copies have a list of their own, and the next check shows that they stay out of the
    // user's backups.
    expect(copy).toMatchObject({ path: `${documents().path}/zelvora_before_restore_2025-03-15_102105000.json`, kind: 'beforeRestore' });
    expect((await service.getBackups()).map((file) => file.path)).toEqual([backup]);

    await service.restoreBackup(copy.path);
    expect(await dumpStore()).toEqual(replaced);
  });

  it('keeps the newest five copies made before a restore, and leaves the backups alone', async () => {
    await seedStore();
    const service = new BackupService();
    const backup = await service.createBackup();
    const text = await documents().readText('zelvora_backup_2025-03-15.json');
    // Seven restores one second apart make seven copies. The two oldest, of seconds 0 and 1, are
    // removed, and 2 to 6 remain, as in 110002000 for 11:00:02.
    for (let second = 0; second < 7; second++) {
      clock = at(`2025-03-15T11:00:0${second}`);
      await service.restoreBackup(backup);
    }
    expect(await fileNames()).toEqual([
      'zelvora_backup_2025-03-15.json',
      ...[2, 3, 4, 5, 6].map((second) => `zelvora_before_restore_2025-03-15_11000${second}000.json`),
    ]);
    expect(await documents().readText('zelvora_backup_2025-03-15.json')).toBe(text);
  });

  it('undoing a restore gives back exactly the store it replaced: every setting, unknown keys, days of any year and deleted templates', async () => {
    await seedStore();
    const service = new BackupService();
    const backup = await service.createBackup();
    const db = new DatabaseService();
    // every setting the app knows away from its default, one it does not know, and rows no backup holds
    for (const [key, value] of DEFAULT_SETTINGS) await db.setSetting(key, `${value}-changed`);
    // A safety copy has to hold more than a backup does. This unknown key, the days of 2019 and
    // 2051 and the inactive template would all be missing if the copy were written like a backup.
    await db.setSetting('from_a_later_version', 'kept');
    await db.insertWorkDay(day('2019-06-30', 1));
    await db.insertWorkDay(day('2051-01-01', 2));
    await db.insertShiftTemplate(template('tpl-inactive', false, '2024-05-05T05:05:05'));
    const replaced = await dumpStore();

    await service.restoreBackup(backup);
    // Shows that the restore really took the key away, so finding it again later is the work of
    // the copy.
    expect((await db.getAllSettings()).has('from_a_later_version')).toBe(false);
    const [copy] = await service.getSafetyCopies();
    await service.restoreBackup(copy.path);
    expect(await dumpStore()).toEqual(replaced);
  });

  it('holds the store from its first read: a day saved meanwhile waits and lands after the restore, in the store', async () => {
    await seedStore();
    const service = new BackupService();
    const backup = await service.createBackup();
    const db = new DatabaseService();
    await db.deleteAllData();
    const replaced = await dumpStore();
    const saved = day('2025-05-05', 3);
    let saving: Promise<void> | undefined;
    // The real method is kept, bound to its folder, before the spy takes its place. The
    // replacement calls it, and without the binding it would lose its this.
    const read = documents().readText.bind(documents());
    // The save is started once, however often a file is read, and its promise is kept for later.
    // It is not awaited here: the save waits for the restore, and the restore would then be
    // waiting for the save.
    vi.spyOn(documents(), 'readText').mockImplementation((name) => {
      // the user saves a day while the restore reads its file
      saving ??= db.insertWorkDay(saved);
      return read(name);
    });

    await service.restoreBackup(backup);
    await saving;
    vi.restoreAllMocks();
    // Had the day been saved before the restore wiped the tables, it would be gone. Finding it
    // shows that it was written afterwards.
    expect((await db.getWorkDaysByMonth(2025, 5)).map((d) => d.id)).toEqual([saved.id]);
    // the copy is of the store before both, so restoring it gives that back
    const [copy] = await service.getSafetyCopies();
    await service.restoreBackup(copy.path);
    expect(await dumpStore()).toEqual(replaced);
  });

  it('two restores under a clock that stands still keep two copies, the first of the store before both', async () => {
    await seedStore();
    const service = new BackupService();
    const backup = await service.createBackup();
    await new DatabaseService().deleteAllData();
    // The store before both restores is the emptied one, which differs from what the second
    // restore replaces. That is how the two copies can be told apart at the end.
    const first = await dumpStore();
    await service.restoreBackup(backup);
    await service.restoreBackup(backup);
    const copies = await service.getSafetyCopies();
    // The clock stays at 123 milliseconds, so the second copy would take the name of the first and
    // overwrite it. It moves on to 124 instead. The names are sorted, so the test does not depend
    // on the order of the list.
    expect(copies.map((copy) => copy.path.split('/').at(-1)).sort()).toEqual([
      'zelvora_before_restore_2025-03-15_102030123.json',
      'zelvora_before_restore_2025-03-15_102030124.json',
    ]);
    await service.restoreBackup(copies.find((copy) => copy.path.endsWith('123.json'))!.path);
    expect(await dumpStore()).toEqual(first);
  });

  // Room can run out in two places, each with an error of its own: the browser's quota error for
  // the file and SQLite's full error for the tables. Both must reach the caller as
  // StorageFullError.
  it.each([
    ['the copy', 'documents.write', new DOMException('The quota has been exceeded.', 'QuotaExceededError')],
    ['the data', 'sql', new Error('SQLITE_FULL: sqlite3 result code 13: database or disk is full')],
  ] as const)('a restore refused for want of room to write %s says so and changes nothing', async (_what, target, error) => {
    await seedStore();
    const service = new BackupService();
    const backup = await service.createBackup();
    await new DatabaseService().deleteAllData();
    const store = await dumpStore();
    const names = (await documents().list()).map((entry) => entry.name);
    // The fault is narrowed to the step under test: the insert statements for the data, or writes
    // of files with the safety copy's prefix.
    testPlatform().faults.failOn(target, { match: target === 'sql' ? 'INSERT' : 'zelvora_before_restore_', error });
    await expect(service.restoreBackup(backup)).rejects.toThrow(StorageFullError);
    testPlatform().faults.clear();
    expect(await dumpStore()).toEqual(store);
    // The list of files is the same as before, so a restore that failed while inserting data
    // leaves no safety copy behind either.
    expect((await documents().list()).map((entry) => entry.name)).toEqual(names);
  });

  it('a restore whose copy cannot be written changes nothing', async () => {
    await seedStore();
    const service = new BackupService();
    const backup = await service.createBackup();
    await new DatabaseService().deleteAllData();
    const store = await dumpStore();
    // An error that does not speak of a quota or a full database, so it is passed on with its own
    // message. Without a copy the restore must not begin, and the store stays as it was.
    testPlatform().faults.failOn('documents.write', { match: 'zelvora_before_restore_', error: new Error('disk full') });
    await expect(service.restoreBackup(backup)).rejects.toThrow('disk full');
    expect(await dumpStore()).toEqual(store);
  });

  it('makes the copy of the day once, only of data changed since the newest copy, keeping seven and no backup', async () => {
    const service = new BackupService();
    expect(await service.makeDailyCopy()).toBe(false); // nothing to copy yet
    await seedStore();
    await documents().writeText('zelvora_backup_2025-03-01.json', 'the user’s own');
    expect(await service.makeDailyCopy()).toBe(true);
    await new DatabaseService().insertMultipleWorkDays([day('2025-03-20', 1)]);
    expect(await service.makeDailyCopy()).toBe(false); // today's is made
    clock = at('2025-03-16T07:00:00');
    expect(await service.makeDailyCopy()).toBe(true); // changed since yesterday's
    clock = at('2025-03-17T07:00:00');
    expect(await service.makeDailyCopy()).toBe(false); // unchanged

    // Eight more days with a change on each, so eight more copies. With those of the 15th and 16th
    // that makes ten, of which the newest seven stay: the 19th to the 25th.
    for (let date = 18; date <= 25; date++) {
      clock = at(`2025-03-${date}T07:00:00`);
      await new DatabaseService().setSetting('regular_pay_rate', `${date}.0`);
      expect(await service.makeDailyCopy()).toBe(true);
    }
    // The user's own backup is older than all the copies, but it is neither counted nor removed.
    // It comes last because "auto" sorts before "backup".
    expect(await fileNames()).toEqual([...[19, 20, 21, 22, 23, 24, 25].map((date) => `zelvora_auto_2025-03-${date}.json`), 'zelvora_backup_2025-03-01.json']);
    expect(await documents().readText('zelvora_backup_2025-03-01.json')).toBe('the user’s own');
    // A daily copy can be read like a backup, and it holds the store as it was on its day.
    expect((await BackupService.readBackupText(await documents().readText('zelvora_auto_2025-03-25.json'))).settings.get('regular_pay_rate')).toBe('25.0');
  });
});
