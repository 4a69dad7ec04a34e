/*
 * Runs a table of user actions on a seeded app, first with one injected fault and then without it.
 * The faulty run must reject with the injected error and leave a snapshot of tables, folder and
 * language preference unchanged; the clean run must change that snapshot. The order is fixed:
 * seed, load the providers, take the snapshot, then arm the fault, because the earlier steps use
 * the same store and folder the fault would hit. A last test provokes a real rename failure on
 * disk instead of an injected one.
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../core/utils/clock.ts';
import { LeaveRequest, LeaveStatus, LeaveType } from '../models/leave_request.ts';
import { MonthlyNote } from '../models/note.ts';
import { ShiftTemplate } from '../models/shift_template.ts';
import { DayType, WorkDay } from '../models/work_day.ts';
import type { FaultOptions, FaultTarget } from '../platform/node/faults.ts';
import { testPlatform } from '../platform/node/test_platform.ts';
import { dumpDocuments, dumpStore } from '../../e2e/probe/store_dump.ts';
import { SettingsProvider } from '../providers/settings_provider.ts';
import { WorkDataProvider } from '../providers/work_data_provider.ts';
import { BackupService } from './backup_service.ts';
import { DatabaseService } from './database_service.ts';
import { ExportService } from './export_service.ts';

// Each action a screen reports with a red message, run while the store or the
// documents folder fails one write: the failure must reach the screen, and
// nothing the app keeps may change.

const at = (text: string) => Temporal.PlainDateTime.from(text);
const date = (text: string) => Temporal.PlainDate.from(text);

const TODAY_BACKUP = 'zelvora_backup_2025-03-15.json';
const TODAY_EXPORT = 'zelvora_export_2025-03-15.csv';
const EARLIER_BACKUP = 'zelvora_backup_2025-03-01.json';

beforeEach(() => setClock(() => at('2025-03-15T10:20:30.123456')));
afterEach(() => setClock(null));

const documents = () => testPlatform().documents;
const pathOf = (name: string) => `${documents().path}/${name}`;

/**
 * The day type decides the rest: a work day runs from 08:00 to 17:00 less a 60 minute break, which
 * gives 8 hours, while other types get null times and zeros. The id is built from the date, so two
 * days of the same date would share an id.
 */
function storedDay(day: string, dayType: DayType, notes: string | null): WorkDay {
  return new WorkDay({
    id: `day-${day}`,
    date: date(day),
    dayType,
    startTime: dayType === DayType.work ? '08:00' : null,
    endTime: dayType === DayType.work ? '17:00' : null,
    breakMinutes: dayType === DayType.work ? 60 : 0,
    totalHours: dayType === DayType.work ? 8 : 0,
    overtimeHours: 0,
    nightHours: 0,
    shiftTemplateId: null,
    notes,
    createdAt: at('2025-03-01T08:00:00'),
    updatedAt: at('2025-03-01T08:00:00'),
  });
}

/**
 * Something in every table, settings away from their defaults, and a folder
 * holding an earlier backup of today, an older backup and today's export.
 */
async function seed(): Promise<void> {
  const db = new DatabaseService();
  await db.insertMultipleWorkDays([storedDay('2025-03-03', DayType.work, 'lunedì'), storedDay('2025-03-04', DayType.vacation, null)]);
  await db.insertShiftTemplate(
    new ShiftTemplate({
      id: 'tpl',
      name: 'Mattina',
      startTime: '06:00',
      endTime: '14:00',
      breakMinutes: 30,
      color: '#4CAF50',
      isActive: true,
      createdAt: at('2025-01-01T08:00:00'),
    }),
  );
  await db.insertLeaveRequest(
    new LeaveRequest({
      id: 'lr',
      leaveType: LeaveType.vacation,
      startDate: date('2025-08-04'),
      endDate: date('2025-08-08'),
      totalDays: 5,
      reason: 'mare',
      status: LeaveStatus.pending,
      createdAt: at('2025-03-01T08:00:00'),
    }),
  );
  await db.insertMonthlyNote(
    new MonthlyNote({ id: 'mn', yearMonth: '2025-03', note: 'Marzo', createdAt: at('2025-03-01T08:00:00'), updatedAt: at('2025-03-02T08:00:00') }),
  );
  await db.setSetting('language', 'it');
  await db.setSetting('standard_work_hours', '7.5');
  // a backup made earlier today, before the theme changed, and one of another store two weeks ago
  await new BackupService().createBackup();
  // The theme changes after the backup was written, so today's backup is out of date. With the
  // clock fixed, a second backup of an unchanged store could come out identical, and the clean run
  // of 'creating a backup' would then have nothing to show.
  await db.setSetting('theme_mode', 'dark');
  // The older backup is today's text with another language, so restoring it visibly changes the
  // settings. The replacement relies on the backup being written without a space after the colon;
  // if the text were not found, replace would silently leave the copy as it was. The copy still
  // carries today's date inside, despite its name.
  await documents().writeText(EARLIER_BACKUP, (await documents().readText(TODAY_BACKUP)).replace('"language":"it"', '"language":"ro"'));
  // This text differs from a real export, so a successful export on the same day changes the
  // folder even though the name is already taken.
  await documents().writeText(TODAY_EXPORT, 'the export made earlier today\n');
  // The language is held in the settings table and in this preference as well. Keeping both in the
  // snapshot shows a failed change that reached one of them.
  testPlatform().preferences.setString('language', 'it');
}

/** All the app keeps: its tables, its documents folder and the one platform preference. */
async function everythingKept() {
  return { store: await dumpStore(), documents: await dumpDocuments(), language: testPlatform().preferences.getString('language') };
}

/**
 * Must run after the seed, so that the providers load the seeded values. The settings are loaded
 * first because the work data provider is built on them.
 */
async function holders(): Promise<{ settings: SettingsProvider; workData: WorkDataProvider }> {
  const settings = new SettingsProvider();
  await settings.loadSettings();
  const workData = new WorkDataProvider(settings);
  await workData.initialize();
  return { settings, workData };
}

type Action = (app: Awaited<ReturnType<typeof holders>>) => Promise<unknown>;

interface Case {
  action: string;
  /**
   * The place that fails and, optionally, a match that narrows the fault to certain SQL
   * statements. The test adds the error itself when it arms the fault.
   */
  fault: [FaultTarget, FaultOptions?];
  run: Action;
}

const bytesOf = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;
/**
 * Matches statements that write to the settings table, so loading the settings is not what fails.
 */
const settingsWrite: [FaultTarget, FaultOptions] = ['sql', { match: 'INTO settings' }];

/**
 * The values an action writes must differ from the seeded ones, or its clean run would change
 * nothing and the test would fail. For example, the seed holds the theme 'dark' and 7.5 standard
 * hours, and the actions choose 'light' and 6.
 */
const CASES: Case[] = [
  // backup screen
  { action: 'creating a backup', fault: ['documents.write'], run: () => new BackupService().createBackup() },
  { action: 'exporting CSV', fault: ['documents.write'], run: () => new ExportService().exportToCSV() },
  { action: 'restoring, when the file cannot be read', fault: ['documents.read'], run: () => new BackupService().restoreBackup(pathOf(EARLIER_BACKUP)) },
  {
    action: 'restoring, when the wipe fails halfway',
    fault: ['sql', { match: 'DELETE FROM leave_requests' }],
    // The fault hits the deletion of one table among several, so tables already emptied by then
    // must come back for the snapshot to match.
    run: () => new BackupService().restoreBackup(pathOf(EARLIER_BACKUP)),
  },
  { action: 'restoring, when the commit fails', fault: ['sql', { match: /^COMMIT/ }], run: () => new BackupService().restoreBackup(pathOf(EARLIER_BACKUP)) },
  {
    action: 'importing a file from the device',
    fault: ['documents.write'],
    // The changed timestamp moves the backup date to 20 February. The import names its file after
    // that date, and the seeded folder has no such file, so the fault falls on the writing of a
    // new one.
    run: async () =>
      new BackupService().importBackupFile(bytesOf((await documents().readText(EARLIER_BACKUP)).replace('2025-03-15T', '2025-02-20T')), async () => true),
  },
  { action: 'deleting a backup', fault: ['documents.delete'], run: () => new BackupService().deleteBackup(pathOf(TODAY_BACKUP)) },
  // day editor
  {
    action: 'saving a new day',
    fault: ['sql', { match: 'INTO work_days' }],
    // The seed has no day on 5 March, so saving goes through an INSERT, which is what the fault
    // matches.
    run: ({ workData }) => workData.saveWorkDay(date('2025-03-05'), DayType.work, '07:00', '15:30', 30, 'tpl', 'nuovo'),
  },
  {
    action: 'saving a changed day',
    fault: ['sql', { match: 'UPDATE work_days' }],
    // 4 March is already stored as a vacation, so saving goes through an UPDATE. The same call on
    // a free date would miss this fault.
    run: ({ workData }) => workData.saveWorkDay(date('2025-03-04'), DayType.work, '22:00', '06:00', 0, null, 'notte'),
  },
  // settings screen and pay rates page
  { action: 'choosing the language', fault: settingsWrite, run: ({ settings }) => settings.setLanguage('ro') },
  { action: 'choosing the theme', fault: settingsWrite, run: ({ settings }) => settings.setThemeMode('light') },
  { action: 'setting the standard hours', fault: settingsWrite, run: ({ settings }) => settings.setStandardWorkHours(6) },
  { action: 'setting the night start', fault: settingsWrite, run: ({ settings }) => settings.setNightStartTime(Temporal.PlainTime.from('21:00')) },
  { action: 'setting the night end', fault: settingsWrite, run: ({ settings }) => settings.setNightEndTime(Temporal.PlainTime.from('05:00')) },
  { action: 'setting the regular rate', fault: settingsWrite, run: ({ settings }) => settings.setRegularPayRate(11) },
  { action: 'setting the night rate', fault: settingsWrite, run: ({ settings }) => settings.setNightPayRate(13) },
  { action: 'setting the overtime rate', fault: settingsWrite, run: ({ settings }) => settings.setOvertimePayRate(16) },
  { action: 'completing onboarding', fault: settingsWrite, run: ({ settings }) => settings.completeOnboarding() },
];

describe('a failing write reaches the screen and changes nothing kept', () => {
  it.each(CASES)('$action', async ({ fault: [target, options], run }) => {
    await seed();
    const app = await holders();
    const before = await everythingKept();
    // The check below compares by identity, so an action that wraps this error or throws a new one
    // with the same text fails the test.
    const failure = new Error('disk I/O error');
    testPlatform().faults.failOn(target, { ...options, error: failure });

    await expect(run(app)).rejects.toBe(failure);

    // The snapshot itself reads the store and the folder, so a fault still armed, such as the one
    // on document reads, could break the check rather than the action.
    testPlatform().faults.clear();
    expect(await everythingKept()).toEqual(before);

    // the same action without the fault does change something, so the check above could fail
    await run(app);
    // The clean run uses the same providers as the failed one, so it also shows that they still
    // work after a failure.
    expect(await everythingKept()).not.toEqual(before);
  });
});

describe('a backup whose rename fails', () => {
  it('leaves no temporary file behind and reports the failure', async () => {
    await seed();
    // a folder where the file should go: the temporary file is written, the rename then fails
    await documents().delete(TODAY_BACKUP);
    // The seed has already put a backup file under this name, and mkdir fails on a name that is
    // taken, hence the delete before it.
    await mkdir(join(documents().path, TODAY_BACKUP));
    const before = await everythingKept();

    // No message is expected here, because the error comes from the file system and its wording
    // depends on the platform.
    await expect(new BackupService().createBackup()).rejects.toThrow();

    expect(await everythingKept()).toEqual(before);
  });
});
